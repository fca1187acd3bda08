const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Card images keep the upper-case extensions they were uploaded with (".JPG", ".PNG").
for (const ext of ['JPG', 'PNG']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// The web crash reporter loads single modules of the browser SDK, whose package exports only its index.
const SENTRY_BROWSER_MODULES = '@sentry/browser/build/npm/esm/prod/';
const sentryBrowserRoot = path.dirname(require.resolve('@sentry/browser/package.json'));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(SENTRY_BROWSER_MODULES)) {
    return { type: 'sourceFile', filePath: path.join(sentryBrowserRoot, 'build/npm/esm/prod', moduleName.slice(SENTRY_BROWSER_MODULES.length)) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
