/*
 * Tests the page policy by calling its functions in this process and by running the script as a
 * child, either to check the settings or to write a policy into a temporary page. Children are
 * used where environment variables decide the result, since each starts with its own environment.
 * The other tests pass plain settings and pick single directives out of the policy text. Those
 * that expect the default settings inherit the environment of the test run, so they need it to
 * override none of them.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  pagePolicyFor,
  readWebBuildSettings,
  WEB_ANALYTICS_CONNECT_HOSTS,
  WEB_ANALYTICS_SCRIPT_HOSTS,
  withPagePolicy,
} from './page-policy.mjs';

/**
 * Resolved from this file's own place, so the tests can be started from any working directory.
 */
const SCRIPT = fileURLToPath(new URL('./page-policy.mjs', import.meta.url));
/**
 * Each test adds webAnalytics itself. With playerFrameHost left out it counts as null, and the
 * policy has no frame-src row.
 */
const DEFAULTS = {
  serverBaseUrl: 'https://reporting.example.com',
  crashReportDsn: 'https://k@o1.ingest.example.com/7',
};

/**
 * The sources of one directive of a policy; undefined where the policy lacks it.
 * @param {string} policy
 * @param {string} name
 * @returns {string[] | undefined}
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

/**
 * Runs the script's settings check in a child with the given EXPO_PUBLIC_ variables.
 * @param {Record<string, string>} environment
 * @returns {{ ok: boolean, stderr: string }}
 */
function check(environment) {
  // The script exits with 1 on a bad setting and execFileSync throws on that, so the catch turns a
  // failed check into a result the tests can compare.
  try {
    // The given variables are spread last, so they win over inherited ones of the same name. With
    // piped output, the error carries the child's stderr.
    execFileSync(process.execPath, [SCRIPT, '--check'], { env: { ...process.env, ...environment }, stdio: 'pipe' });
    // The empty stderr is set here, not read from the child: execFileSync returns only standard
    // output on success.
    return { ok: true, stderr: '' };
  } catch (error) {
    // execFileSync's error carries what the child printed.
    return { ok: false, stderr: String(/** @type {{ stderr?: Buffer }} */ (error).stderr) };
  }
}

describe('page policy from the build settings', () => {
  it('lets the page connect only to itself, the reporting server and the crash service', () => {
    const policy = pagePolicyFor({ ...DEFAULTS, webAnalytics: false });
    // Comparing the whole list fixes the order and shows that nothing more is let in. The DSN's
    // user "k" and path "/7" do not reach the policy.
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'https://reporting.example.com',
      'https://o1.ingest.example.com',
    ]);
    assert.deepEqual(directive(policy, 'script-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
    // The page's own service worker and manifest, nothing from elsewhere.
    assert.deepEqual(directive(policy, 'worker-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'manifest-src'), ["'self'"]);
    // No directive may hold a wildcard, so each outside host has to be named in full.
    assert.doesNotMatch(policy, /\*/);
  });

  it('follows an overridden server host, port and path aside', () => {
    const policy = pagePolicyFor({
      ...DEFAULTS,
      serverBaseUrl: 'https://reporting.example.org:8443/base/',
      webAnalytics: false,
    });
    // Port 8443 and the path /base/ are gone, because reportingOrigin builds its source from the
    // host alone.
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'https://reporting.example.org',
      'https://o1.ingest.example.com',
    ]);
  });

  it("keeps the crash service's port, and its host alone for the reporting server (its client drops the port)", () => {
    const policy = pagePolicyFor({
      serverBaseUrl: 'https://Reporting.example.org:8443/base/',
      crashReportDsn: 'https://abc@o1.ingest.example.org:9000/42',
      webAnalytics: false,
    });
    // The two addresses go through different functions: reportingOrigin drops 8443, while
    // httpsOrigin keeps 9000. The capital R also comes out in lower case.
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'https://reporting.example.org',
      'https://o1.ingest.example.org:9000',
    ]);
    // 443 is the default port of https, so naming it must give the same source as leaving it out.
    assert.deepEqual(
      directive(pagePolicyFor({ ...DEFAULTS, crashReportDsn: 'https://k@o1.ingest.example.com:443/7' }), 'connect-src'),
      ["'self'", 'https://reporting.example.com', 'https://o1.ingest.example.com'],
    );
  });

  it('takes pictures and fonts from the build alone: no data: or blob: address', () => {
    const policy = pagePolicyFor({ ...DEFAULTS, webAnalytics: false });
    assert.deepEqual(directive(policy, 'img-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'font-src'), ["'self'"]);
    // Searches the whole policy, so no other directive may let these schemes in either.
    assert.doesNotMatch(policy, /data:|blob:/);
  });

  it('names the analytics hosts exactly, and only when web analytics is configured', () => {
    const policy = pagePolicyFor({ ...DEFAULTS, webAnalytics: true });
    assert.deepEqual(directive(policy, 'script-src'), ["'self'", 'https://www.googletagmanager.com']);
    // This host is in the connect list but not in the script list, so finding it shows that the
    // connect row was widened as well.
    assert.ok(directive(policy, 'connect-src')?.includes('https://firebaseinstallations.googleapis.com'));
    assert.doesNotMatch(policy, /\*/);
  });

  it("reads this build's settings through the app's own tables", () => {
    // Read in this process, not in a child, so the expected values are the defaults the app's
    // tables give when no variable overrides them.
    assert.deepEqual(readWebBuildSettings(), {
      serverBaseUrl: 'https://reporting.example.com',
      crashReportDsn: 'https://0d4c1e9f7b2a4c6e8f1a3b5d7c9e2f40@o4501234.ingest.example.com/4507654',
      webAnalytics: false,
      playerFrameHost: null,
    });
  });

  it('lets frames load from the video host alone, and only where episodes play in the app', () => {
    // With no player host the row is left out altogether, not written with an empty list.
    assert.equal(directive(pagePolicyFor({ ...DEFAULTS, webAnalytics: false }), 'frame-src'), undefined);
    const policy = pagePolicyFor({ ...DEFAULTS, webAnalytics: false, playerFrameHost: 'video.example.com' });
    assert.deepEqual(directive(policy, 'frame-src'), ['https://video.example.com']);
    // The video host is added for frames alone; widening default-src would also open every kind of
    // load that has no row of its own.
    assert.deepEqual(directive(policy, 'default-src'), ["'self'"]);
  });

  /** @type {ReadonlyArray<[what: string, environment: Record<string, string>, message: RegExp]>} */
  const BAD_SETTINGS = [
    [
      'a video host with a user',
      { EXPO_PUBLIC_VIDEO_HOST: 'x@evil.example' },
      /EXPO_PUBLIC_VIDEO_HOST is "x@evil.example"; expected a host name/,
    ],
    [
      'a plain-http server',
      { EXPO_PUBLIC_SERVER_BASE_URL: 'http://reporting.example.org' },
      /EXPO_PUBLIC_SERVER_BASE_URL is "http:\/\/reporting.example.org"; expected an https URL/,
    ],
    [
      'an address that no URL parser takes (it reads as an IPv4 address)',
      { EXPO_PUBLIC_SERVER_BASE_URL: 'https://999.999.999.999' },
      /EXPO_PUBLIC_SERVER_BASE_URL is "https:\/\/999.999.999.999"; expected an https URL/,
    ],
    [
      'a crash-service address on port 0',
      { EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://abc@o1.ingest.example.org:0/42' },
      /EXPO_PUBLIC_CRASH_REPORT_DSN is "https:\/\/abc@o1.ingest.example.org:0\/42"; expected a crash-service DSN/,
    ],
    [
      'a malformed Firebase id',
      { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'UA-1' },
      /EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID is "UA-1"; expected a measurement id/,
    ],
  ];
  // Each row becomes its own test with its own child, so one bad setting cannot hide another.
  for (const [what, environment, message] of BAD_SETTINGS) {
    it(`stops the build on ${what}, naming the setting, the value and what it takes`, () => {
      const result = check(environment);
      assert.equal(result.ok, false);
      // Any error makes the script exit with 1, so only the message proves that this setting was
      // the one refused.
      assert.match(result.stderr, message);
    });
  }

  // Every web Firebase setting set: web analytics is configured.
  const WEB_ANALYTICS = {
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: `AIza${'a'.repeat(35)}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sarnivel-web',
    EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789',
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:123456789:web:abcdef',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABC123',
  };
  /**
   * The policy the export step writes into a page with the given EXPO_PUBLIC_ variables.
   * @param {Record<string, string>} environment
   * @returns {string}
   */
  function writtenPolicy(environment) {
    // Each call gets a new folder, so the general and the children's page never overwrite each
    // other.
    const dist = mkdtempSync(path.join(os.tmpdir(), 'page-policy-'));
    // About the smallest page the script accepts: with no policy to replace, it needs the charset
    // element to write after.
    writeFileSync(path.join(dist, 'index.html'), '<html><head><meta charset="utf-8" /></head></html>');
    // A folder in place of --check makes the script write the page. If it fails, this call throws
    // and the test fails with it.
    execFileSync(process.execPath, [SCRIPT, dist], { env: { ...process.env, ...environment }, stdio: 'pipe' });
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // The charset element has no content attribute, so the first match is the policy. It ends at
    // the next double quote, which withPagePolicy does not allow inside a policy.
    const written = /content="([^"]*)"/.exec(page);
    assert.ok(written, `no policy in the page: ${page}`);
    return written[1];
  }
  // One host is in both lists, so the 1 script host and 6 connect hosts leave 6 different ones.
  const ANALYTICS_HOSTS = [...new Set([...WEB_ANALYTICS_SCRIPT_HOSTS, ...WEB_ANALYTICS_CONNECT_HOSTS])];

  it("keeps every analytics host out of the children's page, web analytics configured or not", () => {
    // Checked first to show that these settings do turn analytics on; otherwise their absence from
    // the children's page would prove nothing.
    const general = writtenPolicy(WEB_ANALYTICS);
    for (const host of ANALYTICS_HOSTS) assert.ok(general.includes(host), `the general build allows ${host}`);
    // The same settings plus the audience, so the audience alone accounts for the difference.
    const children = writtenPolicy({ ...WEB_ANALYTICS, EXPO_PUBLIC_AUDIENCE: 'children' });
    for (const host of ANALYTICS_HOSTS) assert.ok(!children.includes(host), `the children's build allows ${host}`);
    // Also catches a related host that is missing from the two lists.
    assert.doesNotMatch(children, /google|firebase/);
  });

  it('passes the default settings', () => {
    assert.deepEqual(check({}), { ok: true, stderr: '' });
  });
});

describe('writing the policy into the page', () => {
  const PAGE = '<!DOCTYPE html><html><head>\n    <meta charset="utf-8" />\n    <title>t</title></head></html>';

  it('puts it right after the charset, and replaces it on a second run', () => {
    const once = withPagePolicy(PAGE, "default-src 'self'");
    assert.match(
      once,
      /<meta charset="utf-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>/,
    );
    // The page now holds a policy, so this call takes the replacing branch. One occurrence with
    // the new value shows that the old one is gone.
    const twice = withPagePolicy(once, "default-src 'none'");
    assert.equal(twice.match(/Content-Security-Policy/g).length, 1);
    assert.match(twice, /content="default-src 'none'"/);
  });

  it('refuses a page it cannot place the policy in, and a policy that would break out of the attribute', () => {
    assert.throws(() => withPagePolicy('<html></html>', "default-src 'self'"), /no <meta charset>/);
    // The quote is refused before the page is looked at, so a page with a proper charset element
    // does not help.
    assert.throws(() => withPagePolicy(PAGE, 'default-src "x"'), /double quote/);
  });
});
