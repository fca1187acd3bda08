// Bundled for Node by tools/prerender-web.mjs when the web build is exported: renders the start screen in each of
// its layouts and writes the result as JSON to standard output.

// The bundle is a browser bundle, where Node's modules are left empty; expo-font's server rendering keeps its
// fonts in Node's AsyncLocalStorage, so the empty module is given Node's own before anything renders.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const asyncHooks = require('node:async_hooks') as Record<string, unknown>;
asyncHooks.AsyncLocalStorage ??= process.getBuiltinModule('node:async_hooks').AsyncLocalStorage;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderStartScreen } = require('./renderStartScreen') as typeof import('./renderStartScreen');

process.stdout.write(JSON.stringify(renderStartScreen()), () => process.exit(0));
