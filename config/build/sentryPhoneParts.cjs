// The parts of the crash-report SDK's own packages the phones' bundle leaves out (metro.config.js resolves them to
// src/telemetry/crashReportLeftOut.ts): the core's AI and MCP instrumentation, the browser SDK's profiling, and the
// React Native SDK's feedback widget and profiling. The app uses none of them. Each rule names the folder of the
// modules that import the part and the part's paths as they import it; only the packages' indexes and the React
// Native SDK's start-up do, which tools/sentry-native-parts.test.mjs checks against the installed SDK.
const path = require('node:path');

const sentryDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/** @type {ReadonlyArray<{ from: string, part: RegExp }>} */
const LEFT_OUT_PARTS_ON_PHONES = Object.freeze([
  {
    from: path.join(sentryDir('@sentry/core'), 'build', 'esm') + path.sep,
    part: /^\.\/(integrations\/mcp-server|tracing\/(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph))\//,
  },
  { from: path.join(sentryDir('@sentry/browser'), 'build', 'npm', 'esm') + path.sep, part: /^\.\/profiling\// },
  {
    from: path.join(sentryDir('@sentry/react-native'), 'dist', 'js') + path.sep,
    part: /^(\.\.?\/)+(feedback|profiling)\//,
  },
]);

module.exports = { LEFT_OUT_PARTS_ON_PHONES };
