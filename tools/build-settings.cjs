/* global __dirname */
// Reads every build setting of this build from Node, through the app's own setting tables and this process's
// EXPO_PUBLIC_ variables, so that a value the app would refuse stops a build before anything is bundled. Shared by
// app.config.ts (every `expo prebuild`, `expo export` and `expo run:*` evaluates it) and the web export's page-policy
// step, so every build stops on the same message. CommonJS, so app.config.ts can require it.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** Every setting table of the app: those of every platform, so a phone build checks the web's too and back. */
const SETTING_MODULES = Object.freeze([
  'src/core/config/buildSettings.ts',
  'src/core/config/adUnitBuildSettings.ts',
  'src/core/config/platformBuildSettings.android.ts',
  'src/core/config/platformBuildSettings.ios.ts',
  'src/telemetry/firebaseWebOptions.ts',
]);

/**
 * A module as Node's loader hands it to a file-extension handler: `_compile` runs a module's source text, an internal
 * method of Node's loader that its published types leave out.
 * @typedef {NodeJS.Module & { _compile(source: string, filename: string): void }} CompilingModule
 */

/**
 * Requires one of the app's TypeScript modules (and the TypeScript files it imports) from Node, compiled to
 * CommonJS by the project's own TypeScript, types dropped. Where a host already compiles TypeScript (Jest), its own
 * require is used.
 * @param {string} file The module's path from the project's root.
 * @returns {any} The module's exports, of whatever types the module declares.
 */
function requireTypeScript(file) {
  const extensions = require.extensions;
  if (extensions === undefined || extensions['.ts'] !== undefined) return require(path.join(ROOT, file));
  const ts = require('typescript');
  extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    });
    /** @type {CompilingModule} */ (module)._compile(outputText, filename);
  };
  try {
    return require(path.join(ROOT, file));
  } finally {
    delete extensions['.ts'];
  }
}

/**
 * Reads every table (each module checks its values as it loads); the first value of the wrong form throws the
 * app's own message, naming the variable, the value and what it takes.
 */
function checkBuildSettings() {
  try {
    for (const file of SETTING_MODULES) requireTypeScript(file);
  } catch (error) {
    // The message says all there is; a tool that prints the stack shows the message alone.
    if (error instanceof Error) error.stack = `Error: ${error.message}`;
    throw error;
  }
}

/**
 * The settings the web page's policy is worked out from.
 * @returns {{ serverBaseUrl: string, crashReportDsn: string, webAnalytics: boolean, playerFrameHost: string | null }}
 */
function readWebBuildSettings() {
  checkBuildSettings();
  /** @type {typeof import('../src/core/config/buildSettings')} */
  const { buildSettings } = requireTypeScript('src/core/config/buildSettings.ts');
  /** @type {typeof import('../src/telemetry/firebaseWebOptions')} */
  const { unsetFirebaseWebSettings } = requireTypeScript('src/telemetry/firebaseWebOptions.ts');
  /** @type {typeof import('../src/core/config/audience')} */
  const { audienceConfig, parseAudience } = requireTypeScript('src/core/config/audience.ts');
  // An audience without third-party analytics (the children's build) never starts web analytics.
  const audience = audienceConfig(parseAudience(buildSettings.audience), buildSettings.privacyPolicyUrl, {
    episodePlayer: buildSettings.episodePlayer,
    familyFeatures: buildSettings.familyFeatures,
    episodeSearch: buildSettings.episodeSearch,
  });
  return {
    serverBaseUrl: buildSettings.serverBaseUrl,
    crashReportDsn: buildSettings.crashReportDsn,
    webAnalytics: audience.thirdPartyAnalytics && unsetFirebaseWebSettings().length === 0,
    playerFrameHost: audience.episodePlayer === 'in-app' ? buildSettings.videoHost : null,
  };
}

// The app's own address parser (plain JavaScript), for the origins of the page policy.
const urlParser = require(path.join(ROOT, 'src/core/config/buildSetting.js'));

module.exports = { checkBuildSettings, readWebBuildSettings, requireTypeScript, urlParser };
