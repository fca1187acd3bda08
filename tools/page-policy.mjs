#!/usr/bin/env node
// Writes the web page's Content-Security-Policy into the exported dist/index.html, worked out from the build
// settings of this build (the same EXPO_PUBLIC_ variables the bundler read): connections go only to the hosts the
// build talks to. The static server sends the page's own policy as a header, so there is one source for both.
// `node tools/page-policy.mjs --check` only reads the settings: a value of the wrong form stops the build.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import buildSettingsReader from './build-settings.cjs';

const { httpsOrigin, parseHttpsUrl } = buildSettingsReader.urlParser;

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

/**
 * The origin the reporting client reaches: the host of its base URL alone, on the default port, as the client
 * builds its requests.
 */
function reportingOrigin(serverBaseUrl) {
  const url = parseHttpsUrl(serverBaseUrl);
  if (url === null) throw new Error(`Not an https address: ${JSON.stringify(serverBaseUrl)}`);
  return `https://${url.host}`;
}

/**
 * The page policy's directives for build settings { serverBaseUrl, crashReportDsn } and whether web analytics is
 * configured (every web Firebase setting set): one row per directive, its sources in order, only the hosts the
 * build talks to. A feature that needs more (a worker, a frame) widens its own row here. `playerFrameHost`, set where
 * episodes play in the app, is the one host whose pages the page may show in a frame; without it no frame loads.
 */
export function pagePolicyDirectives({ serverBaseUrl, crashReportDsn, webAnalytics, playerFrameHost = null }) {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(webAnalytics ? WEB_ANALYTICS_SCRIPT_HOSTS : [])],
    // react-native-web, Reanimated and expo-font write <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures and fonts are files of the build; nothing draws from data: or blob: addresses.
    'img-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': [
      "'self'",
      reportingOrigin(serverBaseUrl),
      // The crash reporter sends to the DSN's host and port.
      httpsOrigin(crashReportDsn),
      ...(webAnalytics ? WEB_ANALYTICS_CONNECT_HOSTS : []),
    ],
    'media-src': ["'self'"],
    ...(playerFrameHost === null ? {} : { 'frame-src': [`https://${playerFrameHost}`] }),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    // The app's own service worker (sw.js, written at export), nothing from elsewhere.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
  };
}

/** The page policy as the page carries it: each directive once, each source once. */
export function pagePolicyFor(settings) {
  return Object.entries(pagePolicyDirectives(settings))
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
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

/** This build's settings, read through the app's own tables (a value of the wrong form stops here as in the app). */
export const readWebBuildSettings = buildSettingsReader.readWebBuildSettings;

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
