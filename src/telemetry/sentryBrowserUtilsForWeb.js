// The browser SDK's helpers, as the web build loads them: only the instrumentation the browser SDK modules of the web
// reporter import (clicks and key presses, requests, history), not the index with its web-vitals and timing
// collectors. metro.config.js resolves "@sentry-internal/browser-utils" to this module on the web;
// tools/sentry-web-modules.test.mjs checks that it exports every name those modules import.
export {
  clearCachedImplementation,
  getNativeImplementation,
} from '@sentry-internal/browser-utils/build/esm/getNativeImplementation.js';
export { addClickKeypressInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/dom.js';
export { addHistoryInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/history.js';
export {
  addXhrInstrumentationHandler,
  SENTRY_XHR_DATA_KEY,
} from '@sentry-internal/browser-utils/build/esm/instrument/xhr.js';
