// Each audience built with every build setting at another valid value than its default: the page policy, the web
// bundle and the generated native projects all follow the values given, and the app reaches the reporting server
// and the crash service it was built for (the crash service on a port of its own) under its policy.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ARABIC_CHECKS, CHECKS, CHILDREN_CHECKS, copyProject, prebuildAndCheck } from '../tools/check-native.mjs';
import { openApp } from './harness.mjs';
import { BUILD_DEFAULTS, until } from './helpers.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const EXPO = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

const REPORTING_HOST = 'reporting.example.org';
const INGEST_HOST = 'o1.ingest.example.org';
const INGEST_PORT = 9000;

/** A valid value of every setting other than its default (the audience apart). */
const OTHER_VALUES = Object.freeze({
  EXPO_PUBLIC_SERVER_BASE_URL: `https://${REPORTING_HOST}/base/`,
  EXPO_PUBLIC_SERVER_APP_KEY: '00000000-1111-4222-8333-444444444444',
  EXPO_PUBLIC_SERVER_SIGNING_KEY: '12345678',
  EXPO_PUBLIC_CRASH_REPORT_USER_ID: '123456',
  EXPO_PUBLIC_CRASH_REPORT_DSN: `https://abc123@${INGEST_HOST}:${INGEST_PORT}/42`,
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
  EXPO_PUBLIC_VIDEO_HOST: 'video.example.org',
  EXPO_PUBLIC_DEVELOPER_PAGE_URL: 'https://hub.example.org/app/',
  EXPO_PUBLIC_AUTHOR_LINE: 'By someone else',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://privacy.example.org/',
  EXPO_PUBLIC_UI_LANGUAGE: 'ar',
  EXPO_PUBLIC_EPISODE_PLAYER: 'system',
  EXPO_PUBLIC_FAMILY_FEATURES: 'off',
  EXPO_PUBLIC_EPISODE_SEARCH: 'off',
  EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sarnivel-prod',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:123456789012:web:abcdef0123456789',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABCDEF1234',
  EXPO_PUBLIC_FLURRY_ANDROID_API_KEY: 'AAAAABBBBBCCCCCDDDDD',
  EXPO_PUBLIC_FLURRY_IOS_API_KEY: 'EEEEEFFFFFGGGGGHHHHH',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~4444444444',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~5555555555',
});

/**
 * The web bundle carries these values (it also carries the defaults file whole, so their defaults stay in it).
 * @type {ReadonlyArray<keyof typeof OTHER_VALUES>}
 */
const WEB_VALUES = [
  'EXPO_PUBLIC_SERVER_BASE_URL',
  'EXPO_PUBLIC_SERVER_APP_KEY',
  'EXPO_PUBLIC_SERVER_SIGNING_KEY',
  'EXPO_PUBLIC_CRASH_REPORT_USER_ID',
  'EXPO_PUBLIC_CRASH_REPORT_DSN',
  'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID',
  'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID',
  'EXPO_PUBLIC_VIDEO_HOST',
  'EXPO_PUBLIC_DEVELOPER_PAGE_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_AUTHOR_LINE',
];
/**
 * Values only the phones use: never in a web bundle.
 * @type {ReadonlyArray<keyof typeof OTHER_VALUES>}
 */
const PHONE_ONLY = [
  'EXPO_PUBLIC_FLURRY_ANDROID_API_KEY',
  'EXPO_PUBLIC_FLURRY_IOS_API_KEY',
  'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
];

const ANALYTICS_CONNECT_HOST = 'https://firebaseinstallations.googleapis.com';

/**
 * Runs a node script of the project; resolves to what it wrote, rejects with its last lines when it fails.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<string>}
 */
function run(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${args.join(' ')} failed:\n${output.slice(-3000)}`)),
    );
  });
}

const scriptsOf = (/** @type {string} */ folder) =>
  readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8'))
    .join('\n');

/** @param {string} dist */
function connectSources(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)[1];
  return policy
    .split('; ')
    .find((part) => part.startsWith('connect-src '))
    .split(' ')
    .slice(1);
}

function violationProbe() {
  window.__policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

for (const audience of ['general', 'children']) {
  describe(`the ${audience} build with every setting at another valid value`, () => {
    /** @type {NodeJS.ProcessEnv} */
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...OTHER_VALUES };
    env.EXPO_PUBLIC_AUDIENCE = audience;
    /** @type {string} */
    let dist;
    /** @type {string} */
    let work;
    /** @type {Awaited<ReturnType<typeof prebuildAndCheck>>} */
    let nativeResults;
    /** @type {import('./harness.mjs').App} */
    let app;
    /** @type {Array<{ port: string, body: string }>} */
    const envelopes = [];

    before(async () => {
      dist = mkdtempSync(path.join(tmpdir(), `sarnivel-every-setting-${audience}-`));
      work = mkdtempSync(path.join(tmpdir(), `sarnivel-every-setting-native-${audience}-`));
      copyProject(ROOT, work);
      const web = (async () => {
        await run([EXPO, 'export', '--platform', 'web', '--output-dir', dist, '--clear'], env);
        await run([path.join(ROOT, 'tools', 'page-policy.mjs'), dist], env);
      })();
      // The other interface language is written right to left: its projects are checked as the Arabic edition's.
      const general = OTHER_VALUES.EXPO_PUBLIC_UI_LANGUAGE === 'ar' ? ARABIC_CHECKS : CHECKS;
      const checks = audience === 'children' ? [...general, ...CHILDREN_CHECKS] : general;
      const expoInCopy = path.join(work, 'node_modules', '.bin', 'expo');
      const native = prebuildAndCheck(expoInCopy, work, checks, { ...OTHER_VALUES, EXPO_PUBLIC_AUDIENCE: audience });
      [, nativeResults] = await Promise.all([web, native]);
      app = await openApp({
        root: dist,
        answers: [
          [REPORTING_HOST, '*', { json: { isEnabled: true } }],
          [
            INGEST_HOST,
            '*',
            ({ url, request }) => {
              envelopes.push({ port: url.port, body: request.postData() ?? '' });
              return { json: {} };
            },
          ],
        ],
        initScripts: [[violationProbe]],
      });
    });

    after(async () => {
      await app?.close();
      for (const folder of [dist, work]) if (folder) rmSync(folder, { recursive: true, force: true });
    });

    it('has a page policy for the reporting server and the crash service on its port, and no default host', () => {
      const connect = connectSources(dist);
      assert.ok(connect.includes(`https://${REPORTING_HOST}`), connect.join(' '));
      assert.ok(connect.includes(`https://${INGEST_HOST}:${INGEST_PORT}`), connect.join(' '));
      assert.ok(!connect.includes(`https://${new URL(BUILD_DEFAULTS.serverBaseUrl).hostname}`));
      assert.ok(!connect.includes(`https://${new URL(BUILD_DEFAULTS.crashReportDsn).hostname}`));
      // Web analytics is configured, and starts only where the audience allows third-party analytics.
      assert.equal(connect.includes(ANALYTICS_CONNECT_HOST), audience === 'general');
    });

    it('has a bundle with the values given and no phone-only value', () => {
      const scripts = scriptsOf(dist);
      for (const name of WEB_VALUES) assert.ok(scripts.includes(OTHER_VALUES[name]), `${name} is in the bundle`);
      for (const name of PHONE_ONLY) assert.ok(!scripts.includes(OTHER_VALUES[name]), `${name} is not in the bundle`);
    });

    it('generates native projects with the AdMob app ids given, passing every native check', () => {
      const failed = nativeResults.filter((result) => result.status === 'failed');
      assert.deepEqual(failed, []);
      const manifest = readFileSync(path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
      assert.ok(manifest.includes(OTHER_VALUES.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID));
      const iosFolder = readdirSync(path.join(work, 'ios'), { withFileTypes: true }).find(
        (entry) => entry.isDirectory() && existsSync(path.join(work, 'ios', entry.name, 'Info.plist')),
      ).name;
      const plist = readFileSync(path.join(work, 'ios', iosFolder, 'Info.plist'), 'utf8');
      assert.ok(plist.includes(OTHER_VALUES.EXPO_PUBLIC_ADMOB_IOS_APP_ID));
    });

    it('pings the reporting server and delivers a crash report to the crash service on its port, with no violation', async () => {
      await until(
        () => app.requestsTo(REPORTING_HOST, '/v3/ping/').some((record) => record.outcome === 'answered'),
        'the launch ping',
        20000,
      );
      const message = `every-setting e2e: ${audience}`;
      // Crash reports sample 1 in 10: raise until one is kept.
      await until(
        async () => {
          await app.page.evaluate((text) => void Promise.reject(new Error(text)), message);
          return envelopes.some((envelope) => envelope.body.includes(message));
        },
        'the crash envelope',
        20000,
      );
      assert.ok(envelopes.every((envelope) => envelope.port === String(INGEST_PORT)));
      assert.deepEqual(await app.page.evaluate(() => window.__policyViolations), []);
    });
  });
}
