#!/usr/bin/env node
// Writes the web page's Content-Security-Policy into the exported dist/index.html, worked out from the build
// settings of this build (the same EXPO_PUBLIC_ variables the bundler read): connections go only to the hosts the
// build talks to. The static server sends the page's own policy as a header, so there is one source for both.
// `node tools/page-policy.mjs --check` only reads the settings: a value of the wrong form stops the build.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The hosts the Firebase web SDK and its analytics loader talk to, named exactly.
export const WEB_ANALYTICS_SCRIPT_HOSTS = Object.freeze(['https://www.googletagmanager.com']);
export const WEB_ANALYTICS_CONNECT_HOSTS = Object.freeze([
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.googletagmanager.com',
  'https://www.google-analytics.com',
  'https://region1.google-analytics.com',
  'https://region1.analytics.google.com',
]);

/** "https://<host>" of an address, as the app reaches it (the reporting client uses the host alone). */
function httpsOrigin(address) {
  return `https://${new URL(address).hostname}`;
}

/**
 * The page policy for build settings { serverBaseUrl, crashReportDsn } and whether web analytics is configured
 * (every web Firebase setting set); only those hosts are allowed.
 */
export function pagePolicyFor({ serverBaseUrl, crashReportDsn, webAnalytics }) {
  const connect = [
    ...new Set([
      "'self'",
      httpsOrigin(serverBaseUrl),
      httpsOrigin(crashReportDsn),
      ...(webAnalytics ? WEB_ANALYTICS_CONNECT_HOSTS : []),
    ]),
  ];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...(webAnalytics ? WEB_ANALYTICS_SCRIPT_HOSTS : [])].join(' '),
    // react-native-web, Reanimated and expo-font write <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', ...connect].join(' '),
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "worker-src 'none'",
    "manifest-src 'self'",
  ].join('; ');
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;
const CHARSET_META = /<meta\s+charset="[^"]*"\s*\/?>/i;

/** The page with its policy meta element set to policy: replaced where there is one, else after the charset. */
export function withPagePolicy(html, policy) {
  if (/"/.test(policy)) throw new Error(`A page policy cannot hold a double quote: ${policy}`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (POLICY_META.test(html)) return html.replace(POLICY_META, meta);
  if (!CHARSET_META.test(html)) throw new Error('The page has no <meta charset> to put its policy after');
  return html.replace(CHARSET_META, (charset) => `${charset}\n    ${meta}`);
}

/**
 * Requires the app's TypeScript modules (and the TypeScript files they import) from Node, compiled to CommonJS by
 * the project's own TypeScript, types dropped.
 */
function requireTypeScript(file) {
  const require = createRequire(path.join(ROOT, 'package.json'));
  const ts = require('typescript');
  const extensions = require.extensions;
  const previous = extensions['.ts'];
  extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    });
    module._compile(outputText, filename);
  };
  try {
    return require(path.join(ROOT, file));
  } finally {
    if (previous === undefined) delete extensions['.ts'];
    else extensions['.ts'] = previous;
  }
}

/**
 * This build's settings, read through the app's own setting tables with this process's EXPO_PUBLIC_ variables,
 * so a value that is not valid stops here as it would in the app.
 */
export function readWebBuildSettings() {
  const { buildSettings } = requireTypeScript('src/core/config/buildSettings.ts');
  const { unsetFirebaseWebSettings } = requireTypeScript('src/telemetry/firebaseWebOptions.ts');
  const { audienceConfig, parseAudience } = requireTypeScript('src/core/config/audience.ts');
  // An audience without third-party analytics (the children's build) never starts web analytics.
  const audience = audienceConfig(parseAudience(buildSettings.audience), buildSettings.privacyPolicyUrl, {
    episodePlayer: buildSettings.episodePlayer,
    familyFeatures: buildSettings.familyFeatures,
  });
  return {
    serverBaseUrl: buildSettings.serverBaseUrl,
    crashReportDsn: buildSettings.crashReportDsn,
    webAnalytics: audience.thirdPartyAnalytics && unsetFirebaseWebSettings().length === 0,
  };
}

function main() {
  // --check: only read the settings, so a bad value stops the build before the export starts.
  if (process.argv[2] === '--check') {
    readWebBuildSettings();
    return;
  }
  const dist = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  const page = path.join(dist, 'index.html');
  const policy = pagePolicyFor(readWebBuildSettings());
  writeFileSync(page, withPagePolicy(readFileSync(page, 'utf8'), policy));
  console.log(`page-policy: ${path.relative(process.cwd(), page) || page}: ${policy}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(`page-policy: ${error.message}`);
    process.exit(1);
  }
}
