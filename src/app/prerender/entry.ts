// Bundled for Node by tools/prerender-web.mjs when the web build is exported: renders the start screen for
// the viewport given as JSON in START_SCREEN_VIEWPORT and writes the result as JSON to standard output.

// The bundle is a browser bundle, where Node's modules are left empty; expo-font's server rendering keeps its
// fonts in Node's AsyncLocalStorage, so the empty module is given Node's own before anything renders.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const asyncHooks = require('node:async_hooks') as Record<string, unknown>;
asyncHooks.AsyncLocalStorage ??= process.getBuiltinModule('node:async_hooks').AsyncLocalStorage;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderStartScreen } = require('./renderStartScreen') as typeof import('./renderStartScreen');

const viewport = JSON.parse(process.env.START_SCREEN_VIEWPORT ?? '{"width":412,"height":915}') as {
  width: number;
  height: number;
};
process.stdout.write(JSON.stringify(renderStartScreen(viewport)), () => process.exit(0));
