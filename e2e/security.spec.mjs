// What a full run of the web build gives away and what the page allows: the signing key stays out of every log
// line and request, the app key is only ever logged masked, and the app runs under its Content-Security-Policy.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DIST, openApp } from './harness.mjs';
import {
  adSimulator,
  APP_KEY,
  DASHBOARD_TITLE,
  dashboardPages,
  EVENT_PATH,
  REPORTING_HOST,
  seededRandom,
  shown,
  SIGNING_KEY,
  simulatorEventSeen,
  until,
  untilStill,
} from './helpers.mjs';

const INGEST_HOST = 'o4501234.ingest.example.com';
const CRASH_MESSAGE = 'security e2e: unawaited failure';
const MASKED_APP_KEY = APP_KEY.slice(0, 4) + '*'.repeat(APP_KEY.length - 4);
// The build that reports the simulator's impressions, so a full run sends a signed report (`npm run
// export:web:ad-reports`; the default build sends none).
const AD_REPORTS_DIST = process.env.E2E_AD_REPORTS_DIST
  ? path.resolve(process.env.E2E_AD_REPORTS_DIST)
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-ad-reports');

/** Runs before the app's code: records every policy violation the page reports. */
function recordPolicyViolations() {
  // The list lives on window because later tests read it back through page.evaluate, long after
  // this function has returned.
  window.__policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__policyViolations.push(
      `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

/**
 * Walks the folder depth first and returns one flat list of file paths, each still prefixed with
 * the folder passed in. A folder that does not exist makes readdirSync throw, so the calling test
 * fails instead of passing on an empty list.
 */
function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
  );
}

/**
 * Turns a policy string into a map from directive name to its source list. "script-src 'self';
 * object-src 'none';" gives script-src → ['self'] and object-src → ['none'], with the quotes kept
 * as part of each source. The empty piece after a trailing semicolon is dropped by
 * filter(Boolean).
 */
function directives(policy) {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name, ...sources] = part.split(/\s+/);
        return [name, sources];
      }),
  );
}

describe('one full run: start, navigation, ad impression, report, About, search, drawer, crash envelope', () => {
  let app;
  const envelopes = [];

  before(async () => {
    app = await openApp({
      root: AD_REPORTS_DIST,
      answers: [
        [REPORTING_HOST, '*', { json: { isEnabled: true } }],
        [
          INGEST_HOST,
          '*',
          ({ request }) => {
            envelopes.push(request.postData() ?? '');
            return { json: {} };
          },
        ],
      ],
      // Every Math.random draw falls in [0, 0.1), so the crash reporter's 1-in-10 sampling keeps the event.
      initScripts: [seededRandom(0x51c0de, 0.1), adSimulator(), [recordPolicyViolations]],
    });
    const { page } = app;
    await simulatorEventSeen(page, 'interstitial:loaded');
    const pagesBefore = await dashboardPages(page);
    await shown(page, 'Open navigation menu').click();
    await shown(page, DASHBOARD_TITLE).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await until(() => app.requestsTo(REPORTING_HOST, EVENT_PATH).length > 0, 'the impression report', 15000);
    // The page the ad held is on top and still before its About is looked for: a locator that found the page
    // below's About while the new one came in would wait on a button that is then hidden for good.
    await until(async () => (await dashboardPages(page)) === pagesBefore + 1, 'the dashboard page the ad held');
    await untilStill(page, '[data-testid="dashboard-app-bar"]');
    await shown(page, 'About').click();
    await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
    await shown(page, 'Back').click();
    // Search (its screens have no tags, so a query finds nothing), and the drawer shown and closed again.
    await shown(page, 'Search').click();
    await page.getByRole('textbox', { name: 'Search' }).fill('الأميرة');
    await page.getByText('No matches found', { exact: true }).waitFor();
    await shown(page, 'Close search').click();
    await shown(page, 'Open navigation menu').click();
    await shown(page, DASHBOARD_TITLE).waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await shown(page, DASHBOARD_TITLE).waitFor({ state: 'hidden' });
    await page.evaluate((message) => {
      void Promise.reject(new Error(message));
    }, CRASH_MESSAGE);
    await until(() => envelopes.some((body) => body.includes(CRASH_MESSAGE)), 'the crash envelope', 15000);
  });

  after(async () => {
    // app is still undefined if openApp failed, and the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close();
  });

  it('keeps the signing key out of every console and developer-log line and every request', () => {
    // Guards the absence checks that follow: with no developer-log lines captured, a search for
    // the key would find nothing and prove nothing.
    assert.ok(
      app.consoleLines.some((line) => line.startsWith('[dev] ')),
      'the run wrote developer-log lines',
    );
    assert.deepEqual(
      app.consoleLines.filter((line) => line.includes(SIGNING_KEY)),
      [],
    );
    const leaking = app.requests.filter(
      (record) => record.url.includes(SIGNING_KEY) || (record.postData ?? '').includes(SIGNING_KEY),
    );
    assert.deepEqual(
      leaking.map((record) => record.url),
      [],
    );
    assert.deepEqual(
      envelopes.filter((body) => body.includes(SIGNING_KEY)),
      [],
    );
    // The key is used: the report carries a signature made with it.
    assert.match(app.requestsTo(REPORTING_HOST, EVENT_PATH)[0].query._s, /^[a-z0-9_-]{27}$/);
  });

  it('logs the app key only masked', () => {
    const urlLines = app.consoleLines.filter(
      (line) => line.startsWith('Ping url -> ') || line.startsWith('Report url -> '),
    );
    // Without this floor, the loop below would pass on an empty list.
    assert.ok(urlLines.length >= 2);
    // The part after the arrow is parsed as a URL, so the comparison is with the decoded "a"
    // parameter and not with raw text.
    for (const line of urlLines) assert.equal(new URL(line.split(' -> ')[1]).searchParams.get('a'), MASKED_APP_KEY);
    assert.deepEqual(
      app.consoleLines.filter((line) => line.includes(APP_KEY)),
      [],
    );
    assert.deepEqual(
      envelopes.filter((body) => body.includes(APP_KEY)),
      [],
    );
  });

  it('started no web analytics: no request to a Firebase or Google host, one line saying why', () => {
    assert.deepEqual(
      app.requests.filter((record) => /google|firebase/.test(record.host)).map((record) => record.url),
      [],
    );
    assert.equal(
      app.consoleLines.filter((line) =>
        line.startsWith('[dev] Firebase web analytics is off: this build does not set '),
      ).length,
      1,
    );
  });

  it('ran under the page policy without a single violation', async () => {
    // Must be read before the next test, whose blocked fetch adds an entry to this same list.
    assert.deepEqual(await app.page.evaluate(() => window.__policyViolations), []);
    assert.deepEqual(
      app.consoleLines.filter((line) => /Content Security Policy/i.test(line)),
      [],
    );
    // The rejection raised on purpose is the only one; the app handed it to crash capture.
    assert.deepEqual(
      app.pageErrors.map((error) => error.message).filter((message) => message !== CRASH_MESSAGE),
      [],
    );
    assert.deepEqual(app.unrouted(), []);
  });

  it('is held to its policy: a connection to a host the build does not use is refused by the browser', async () => {
    const outcome = await app.page.evaluate(async () => {
      try {
        // A fetch stopped by the policy rejects, but so does one that fails on the network.
        // "refused" alone is therefore not enough, and the two assertions after it show that no
        // request was recorded and that connect-src was the directive that blocked it.
        await fetch('https://reporting.example.org/v3/ping/');
        return 'sent';
      } catch {
        return 'refused';
      }
    });
    assert.equal(outcome, 'refused');
    assert.equal(app.requestsTo('reporting.example.org').length, 0, 'the request never left the page');
    assert.ok(
      (await app.page.evaluate(() => window.__policyViolations)).some((line) =>
        line.startsWith('connect-src https://reporting.example.org'),
      ),
    );
  });

  it('is served with the same policy as a header, plus no framing', async () => {
    // This is Node's own fetch, not the page's, so the page policy does not apply to it and the
    // response headers can be read directly.
    const response = await fetch(app.baseUrl + '/');
    const page = await response.text();
    const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page)[1];
    // Browsers ignore frame-ancestors in a meta element, so that directive can only work from the
    // header, and the header is expected to be the meta policy plus this one addition.
    assert.equal(response.headers.get('content-security-policy'), `${policy}; frame-ancestors 'none'`);
  });
});

describe('the built page and bundle', () => {
  // Read while the suite is being declared, before any test runs, so a missing build fails the
  // whole block at once.
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);

  it('carries the policy as a meta element', () => {
    assert.ok(meta, 'the page has a Content-Security-Policy meta element');
  });

  it('allows scripts only from itself, and connections only to the hosts the build uses (no web analytics in it)', () => {
    const policy = directives(meta[1]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    // deepEqual compares the whole list in order, so an extra host fails as surely as a missing
    // one.
    assert.deepEqual(policy.get('connect-src'), ["'self'", `https://${REPORTING_HOST}`, `https://${INGEST_HOST}`]);
  });

  it("needs no inline script to start, and no inline style but the export's own rules", () => {
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    assert.ok(scripts.length > 0);
    for (const [, attributes, body] of scripts) {
      assert.match(attributes, /\ssrc="\/[^"]+"/);
      assert.equal(body.trim(), '');
    }
    // Three style elements, each written by the export from its own files: the page's reset rules (reset.css, put
    // inline), the font loader's own (only @font-face rules for the build's font files) and the start screen's.
    const styles = [...html.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/gi)];
    assert.equal((html.match(/<style\b/gi) ?? []).length, styles.length);
    assert.deepEqual(
      styles.map(([, attributes]) => attributes),
      ['', ' id="expo-generated-fonts"', ' id="start-screen-style"'],
    );
    assert.equal(styles[0][2], readFileSync(path.join(DIST, 'reset.css'), 'utf8'));
    assert.match(
      styles[1][2],
      /^(?:@font-face\{font-family:"[\w-]+";src:url\("\/assets\/[\w/.-]+\.ttf"\);font-display:block\}\s*)+$/,
    );
    assert.match(styles[2][2], /^@layer start-screen\{/);
    assert.doesNotMatch(styles[2][2], /@import|url\((?!"?\/)/i, 'the start screen rules load nothing from elsewhere');
  });

  it('holds the signing key once, as the build setting the device signs with', () => {
    // Each hit carries up to 24 characters before the key and 2 after it. The expected prefix,
    // serverSigningKey:" , is 18 characters long, so it fits, and the closing quote is caught too.
    const hits = filesUnder(DIST)
      .filter((file) => /\.(js|html|json|map|css)$/.test(file))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(new RegExp(`.{0,24}${SIGNING_KEY}.{0,2}`, 'g'))].map((m) => m[0]),
      );
    assert.equal(hits.length, 1, `occurrences: ${hits.join(' | ')}`);
    assert.match(hits[0], new RegExp(`serverSigningKey:"${SIGNING_KEY}"`));
  });

  it('holds no key or id that only the phones use (Flurry keys, AdMob app ids)', () => {
    const phoneOnly = ['android', 'ios'].flatMap((platform) =>
      Object.values(
        JSON.parse(readFileSync(new URL(`../src/core/config/buildDefaults.${platform}.json`, import.meta.url), 'utf8')),
      ),
    );
    // Proves that the lists were really read: with no values to look for, the search below would
    // come back empty whatever the build held.
    assert.equal(phoneOnly.length, 4);
    const found = filesUnder(DIST)
      .filter((file) => /\.(js|html|json|map|css)$/.test(file))
      .flatMap((file) =>
        phoneOnly.filter((value) => readFileSync(file, 'utf8').includes(value)).map((value) => `${value} in ${file}`),
      );
    assert.deepEqual(found, []);
  });
});

describe("the children's export", () => {
  // A path from the environment is resolved against the working directory, while the default is
  // found relative to this module.
  const childrenDist = process.env.E2E_CHILDREN_DIST
    ? path.resolve(process.env.E2E_CHILDREN_DIST)
    : fileURLToPath(new URL('../dist-children', import.meta.url));
  // A host only the Firebase web SDK names: where it is, the SDK is.
  const FIREBASE_SDK_MARK = 'firebaseinstallations.googleapis.com';
  const scriptsNaming = (folder, mark) =>
    filesUnder(folder).filter((file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes(mark));

  it('holds no Firebase web SDK or tag loader, which its audience never starts (the general build has them)', () => {
    // Checked first so that a missing build is reported by this message and not by an error from
    // the folder walk.
    assert.ok(existsSync(path.join(childrenDist, 'index.html')), `no children's build in ${childrenDist}`);
    assert.deepEqual(scriptsNaming(childrenDist, FIREBASE_SDK_MARK), []);
    assert.deepEqual(scriptsNaming(childrenDist, 'googletagmanager.com'), []);
    // The control for the empty results above: the mark turns up in exactly one script of the
    // general build, so it does detect the SDK.
    assert.equal(scriptsNaming(DIST, FIREBASE_SDK_MARK).length, 1);
  });
});
