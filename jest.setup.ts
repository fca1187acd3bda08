import { setConsoleEcho } from './src/platform/log';

// What metro.config.js tells every bundle: which platforms have a Flurry key (both, by default).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS file shared with the bundler config
const { FLURRY_KEYS_SET, flurryKeysSet } = require('./config/build/flurryKeys.cjs');
process.env[FLURRY_KEYS_SET] = flurryKeysSet(process.env);

// Tests capture log lines through the log module; the console stays quiet.
setConsoleEcho(false);

// What a library prints that the project cannot change, dropped by its exact text: react-native-drawer-layout
// still reads React Native's deprecated InteractionManager.
const LIBRARY_WARNINGS: ReadonlySet<string> = new Set([
  'InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into ' +
    "smaller ones, and  use 'requestIdleCallback' instead.",
]);
/* eslint-disable no-console -- the test console's own warn is what is filtered */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && typeof args[0] === 'string' && LIBRARY_WARNINGS.has(args[0])) return;
  warn(...args);
};
/* eslint-enable no-console */
