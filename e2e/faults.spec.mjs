// The app in the browser while the reporting server misbehaves and the user taps fast: whatever the server answers
// (or does not), the app keeps working, the remote ad switch is applied only from a well-formed answer, and the ping
// cycle goes on with exactly one re-ping at a time.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { after, before, describe, it } from 'node:test';
import { createGzip } from 'node:zlib';

import { LOCAL_HOST, openApp } from './harness.mjs';
import {
  adSimulator,
  DASHBOARD_TITLE,
  dashboardPages,
  interstitial,
  openDrawerAndChoose,
  REPORTING_HOST,
  settled,
  shown,
  simulatorEvents,
  simulatorEventSeen,
  until,
} from './helpers.mjs';

/** @typedef {import('./harness.mjs').App} App */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {(route: import('playwright-core').Route) => Promise<unknown>} RouteHandler */

const PING_INTERVAL = '30:00';
const REQUEST_TIMEOUT = '00:31';

const pingLines = (/** @type {App} */ app) => app.consoleLines.filter((line) => line.startsWith('Ping url -> '));
const answerLines = (/** @type {App} */ app) => app.consoleLines.filter((line) => line.startsWith('Ping answer -> '));
const failureLines = (/** @type {App} */ app) => app.consoleLines.filter((line) => line.startsWith('Ping failed: '));
/** Whether the ping sent last has been handled: its answer or its failure is logged after its address. */
const lastPingHandled = (/** @type {App} */ app) => {
  const lines = app.consoleLines.filter((line) => line.startsWith('Ping '));
  const last = lines.findLastIndex((line) => line.startsWith('Ping url -> '));
  return last >= 0 && last < lines.length - 1;
};

/**
 * Opens the app with the page's clock under the test's control (installed before the app's code runs), the ads
 * simulator steerable, and `route` answering the reporting server.
 * @param {RouteHandler} route
 */
async function openWithFakeClock(route) {
  const app = await openApp({
    path: '/not-the-app.txt',
    waitFor: 'none',
    initScripts: [adSimulator()],
    context: { ignoreHTTPSErrors: true },
  });
  await app.page.clock.install();
  // Registered after the harness's own route, so it takes precedence for the reporting host.
  await app.context.route(`https://${REPORTING_HOST}/**`, route);
  await app.goto('/');
  await app.waitUntilShown('dashboard');
  return app;
}

/**
 * Drawer navigation to the dashboard; answers whether an interstitial came first. Ends on the new page.
 * @param {Page} page
 */
async function navigateThroughDrawer(page) {
  await simulatorEventSeen(page, 'interstitial:loaded');
  const before = await dashboardPages(page);
  await openDrawerAndChoose(page, DASHBOARD_TITLE);
  await until(
    async () => (await interstitial(page).count()) > 0 || (await dashboardPages(page)) > before,
    'an interstitial or the new dashboard page',
  );
  const adShown = (await interstitial(page).count()) > 0;
  if (adShown) await page.getByRole('button', { name: 'Close ad' }).click();
  await until(async () => (await dashboardPages(page)) === before + 1, 'the new dashboard page');
  return adShown;
}

/**
 * Search and About still answer.
 * @param {Page} page
 */
async function searchAndAbout(page) {
  await shown(page, 'Search').click();
  const input = page.locator('[data-testid="search-bar"] input:visible');
  await input.fill('علاء الدين');
  // The screens have no tags, so the search answers with no match.
  await page.getByText('No matches found', { exact: true }).filter({ visible: true }).waitFor();
  await shown(page, 'Close search').click();
  await shown(page, 'Search').waitFor({ state: 'visible' });
  await shown(page, 'About').click();
  await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
  await shown(page, 'Back').click();
  await page.locator('[data-testid="about-body"]').waitFor({ state: 'detached' });
}

/** @type {(status: number, value: unknown) => RouteHandler} */
const json = (status, value) => (route) =>
  route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(value),
  });
/** @type {(status: number, contentType: string, body: string) => RouteHandler} */
const text = (status, contentType, body) => (route) =>
  route.fulfill({ status, contentType, headers: { 'access-control-allow-origin': '*' }, body });

/**
 * A JSON answer that gzips to about 306 KB and inflates to 300 MB, built in 1 MB steps.
 * @param {number} inflatedBytes
 */
async function inflatingGzipAnswer(inflatedBytes) {
  const gzip = createGzip({ level: 9 });
  /** @type {Buffer[]} */
  const chunks = [];
  gzip.on('data', (chunk) => chunks.push(chunk));
  const ended = once(gzip, 'end');
  const head = '{"isEnabled":false,"padding":"';
  gzip.write(head);
  const megabyte = Buffer.alloc(1024 * 1024, 'x');
  for (let written = head.length + 2; written < inflatedBytes; written += megabyte.length) {
    const step = Math.min(megabyte.length, inflatedBytes - written);
    if (!gzip.write(step === megabyte.length ? megabyte : megabyte.subarray(0, step))) await once(gzip, 'drain');
  }
  gzip.end('"}');
  await ended;
  return Buffer.concat(chunks);
}
const GZIP_BOMB = await inflatingGzipAnswer(300 * 1024 * 1024);

/**
 * The browser inflates only what really comes off a connection (an answer fulfilled by the test is passed as it is),
 * so the gzip answer comes from a local HTTPS server with a throwaway certificate that the page's context ignores.
 */
const gzipServer = createServer(
  {
    key: readFileSync(new URL('./fixtures/test-server-key.pem', import.meta.url)),
    cert: readFileSync(new URL('./fixtures/test-server-cert.pem', import.meta.url)),
  },
  (_req, res) => {
    res.writeHead(200, {
      'content-type': 'application/json',
      'content-encoding': 'gzip',
      'access-control-allow-origin': '*',
    });
    res.end(GZIP_BOMB);
  },
);
gzipServer.listen(0, '127.0.0.1');
await once(gzipServer, 'listening');
gzipServer.unref();
const gzipAddress = gzipServer.address();
if (gzipAddress === null || typeof gzipAddress === 'string') throw new Error('The local gzip server has no port');
const GZIP_PORT = gzipAddress.port;
/** @type {RouteHandler} */
const gzipBomb = (route) => {
  const { pathname, search } = new URL(route.request().url());
  return route.continue({ url: `https://127.0.0.1:${GZIP_PORT}${pathname}${search}` });
};
/** @type {(contentType: string, body: Buffer) => RouteHandler} */
const bytes = (contentType, body) => (route) =>
  route.fulfill({ status: 200, headers: { 'content-type': contentType, 'access-control-allow-origin': '*' }, body });

/**
 * applied: the answer's "isEnabled": false turned interstitials off; otherwise the previous setting (on) stays.
 * failure: what the logged ping failure says; logged: what the logged answer holds; hangs: no answer ever comes.
 * @type {Array<[
 *   fault: string,
 *   route: RouteHandler,
 *   expected: { applied: boolean, failure?: RegExp, logged?: string, hangs?: boolean },
 * ]>}
 */
const SERVER_FAULTS = [
  ['HTTP 500 with a JSON body', json(500, { isEnabled: false }), { applied: true }],
  [
    'HTTP 500 with an HTML body',
    text(500, 'text/html', '<html><body><h1>500 Internal Server Error</h1></body></html>'),
    { applied: false },
  ],
  ['a body that is not JSON', text(200, 'text/plain', 'OK'), { applied: false }],
  ['a JSON array', json(200, [{ isEnabled: false }]), { applied: false }],
  ['"isEnabled" as the text "false"', json(200, { isEnabled: 'false', interstitialDelay: 0 }), { applied: false }],
  // Answers are read up to 64 KiB: one just under is applied, one over is a network error, however it inflates.
  ['a 60 KB body', json(200, { isEnabled: false, padding: 'x'.repeat(60 * 1024) }), { applied: true }],
  [
    'a 1 MB body',
    json(200, { isEnabled: false, padding: 'x'.repeat(1024 * 1024) }),
    { applied: false, failure: /Answer is larger than 65536 bytes/ },
  ],
  [
    `a ${Math.round(GZIP_BOMB.length / 1000)} KB gzip body that inflates to 300 MB`,
    gzipBomb,
    { applied: false, failure: /Answer is larger than 65536 bytes/ },
  ],
  // Decoded by the declared charset.
  [
    'a latin-1 answer',
    bytes('application/json; charset=ISO-8859-1', Buffer.from('{"isEnabled":false,"note":"café"}', 'latin1')),
    { applied: true, logged: '"note":"café"' },
  ],
  [
    'a UTF-16 answer',
    bytes('application/json; charset=utf-16', Buffer.from('\ufeff{"isEnabled":false,"note":"قصص"}', 'utf16le')),
    { applied: true, logged: '"note":"قصص"' },
  ],
  ['a request that never answers', () => new Promise(() => undefined), { applied: false, hangs: true }],
  ['a dropped connection', (route) => route.abort('connectionreset'), { applied: false }],
];

for (const [fault, route, expected] of SERVER_FAULTS) {
  describe(`reporting server: ${fault}`, () => {
    /** @type {App} */
    let app;

    before(async () => {
      app = await openWithFakeClock(route);
    });

    after(async () => {
      await app?.close();
    });

    it('handles the answer and keeps working: drawer navigation, search, About', async () => {
      if (expected.hangs) {
        await until(() => pingLines(app).length === 1, 'the launch ping');
        assert.deepEqual(failureLines(app), []);
        await app.page.clock.fastForward(REQUEST_TIMEOUT);
      }
      if (expected.applied) {
        const [answer] = await until(() => answerLines(app).length > 0 && answerLines(app), 'the logged ping answer');
        if (expected.logged) assert.ok(answer.includes(expected.logged), answer);
      } else {
        const [failure] = await until(
          () => failureLines(app).length > 0 && failureLines(app),
          'the logged ping failure',
        );
        if (expected.hangs) assert.match(failure, /timed out after 30000 ms/);
        if (expected.failure) assert.match(failure, expected.failure);
      }
      const adShown = await navigateThroughDrawer(app.page);
      if (expected.applied) assert.deepEqual(failureLines(app), []);
      assert.equal(adShown, !expected.applied, 'interstitials stay on unless a well-formed answer turned them off');
      await searchAndAbout(app.page);
    });

    it('sends exactly one re-ping per 30 minutes afterwards', async () => {
      for (const total of [2, 3]) {
        await app.page.clock.fastForward(PING_INTERVAL);
        if (expected.hangs) await app.page.clock.fastForward(REQUEST_TIMEOUT);
        await until(() => pingLines(app).length >= total, `ping number ${total}`);
        await until(() => lastPingHandled(app), `the answer or failure of ping number ${total}`);
        await settled(app);
        assert.equal(pingLines(app).length, total);
      }
    });

    it('raised no page error', () => {
      assert.deepEqual(
        app.pageErrors.map((error) => error.message),
        [],
      );
      // Only the reporting host is answered by this file's own route (or passed to the local gzip server), outside
      // the harness's record.
      const answeredHere = [REPORTING_HOST, LOCAL_HOST];
      assert.deepEqual(
        app.unrouted().filter((url) => !answeredHere.includes(new URL(url).hostname)),
        [],
      );
    });
  });
}

describe('rapid input', () => {
  /** @type {App} */
  let app;
  const adsLoaded = (/** @type {number} */ count) => simulatorEventSeen(app.page, 'interstitial:loaded', count);

  before(async () => {
    app = await openApp({
      // Every navigation that finds an ad loaded shows it, so each step below meets an interstitial.
      answers: [[REPORTING_HOST, '*', { json: { interstitialDelay: 0 } }]],
      initScripts: [adSimulator()],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('a double tap on a drawer entry shows one interstitial and opens one page', async () => {
    const { page } = app;
    await adsLoaded(1);
    const before = await dashboardPages(page);
    await shown(page, 'Open navigation menu').click();
    const row = shown(page, DASHBOARD_TITLE);
    // Both clicks land on the row: first it must be still and in view (the drawer slides in), then the double tap
    // goes through even once the first click's interstitial covers the row.
    await row.dblclick({ trial: true });
    await row.dblclick({ force: true });
    await interstitial(page).waitFor({ state: 'visible' });
    await settled(app);
    assert.equal((await simulatorEvents(page)).filter((event) => event === 'interstitial:show').length, 1);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await until(async () => (await dashboardPages(page)) === before + 1, 'the new dashboard page');
    await settled(app);
    assert.equal(await dashboardPages(page), before + 1);
  });

  it('two quick taps on the Close ad button complete the held navigation once', async () => {
    const { page } = app;
    await adsLoaded(2);
    const before = await dashboardPages(page);
    await openDrawerAndChoose(page, DASHBOARD_TITLE);
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.dblclick({ trial: true });
    await close.dblclick({ force: true });
    await until(async () => (await dashboardPages(page)) === before + 1, 'the new dashboard page');
    await settled(app);
    assert.equal(await dashboardPages(page), before + 1);
  });

  it('browser back while an interstitial is up closes the ad and keeps the page under it', async () => {
    const { page } = app;
    await adsLoaded(3);
    const before = await dashboardPages(page);
    await openDrawerAndChoose(page, DASHBOARD_TITLE);
    await interstitial(page).waitFor({ state: 'visible' });
    await page.goBack();
    // Back closes the ad.
    await interstitial(page).waitFor({ state: 'detached' });
    await until(async () => (await dashboardPages(page)) === before + 1, 'the held navigation completed');
  });

  it('raised no page error', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
    assert.deepEqual(app.unrouted(), []);
  });
});
