// The app in the browser while the reporting server misbehaves and the user taps fast: whatever the server answers
// (or does not), the app keeps working, the remote ad switch is applied only from a well-formed answer, and the ping
// cycle goes on with exactly one re-ping at a time.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';

const REPORTING_HOST = 'reporting.example.com';
const DASHBOARD_TITLE = 'القائمة الرئيسية';
const PING_INTERVAL = '30:00';
const REQUEST_TIMEOUT = '00:31';

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(predicate, what, timeoutMs = 10000) {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    const value = await predicate();
    if (value) return value;
    await wait(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The steering hook of the web ads simulator, set before the app's code runs. */
function simulatorHook() {
  window.__sarnivelAdSimulator = { failLoads: false, failShows: false, initDelayMs: 0, events: [] };
}

const simulatorEvents = (page) => page.evaluate(() => [...window.__sarnivelAdSimulator.events]);
const pingLines = (app) => app.consoleLines.filter((line) => line.startsWith('Ping url -> '));
const answerLines = (app) => app.consoleLines.filter((line) => line.startsWith('Ping answer -> '));
const failureLines = (app) => app.consoleLines.filter((line) => line.startsWith('Ping failed: '));
const dashboardPages = (page) => page.locator('[data-testid="link-card-0"]').count();
const interstitial = (page) => page.locator('[data-testid="test-interstitial-ad"]');

/**
 * Opens the app with the page's clock under the test's control (installed before the app's code runs), the ads
 * simulator steerable, and `route` answering the reporting server.
 */
async function openWithFakeClock(route) {
  const app = await openApp({ path: '/not-the-app.txt', waitFor: 'none', initScripts: [[simulatorHook]] });
  await app.page.clock.install();
  // Registered after the harness's own route, so it takes precedence for the reporting host.
  await app.context.route(`https://${REPORTING_HOST}/**`, route);
  await app.goto('/');
  await app.waitUntilShown('dashboard');
  return app;
}

/** The control of the page on top; pages below it stay in the document, hidden. */
const shown = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openDrawerAndChoose(page, entry) {
  await shown(page, 'Open navigation menu').click();
  const row = shown(page, entry);
  await row.waitFor({ state: 'visible' });
  await row.click();
}

/** Drawer navigation to the dashboard; answers whether an interstitial came first. Ends on the new page. */
async function navigateThroughDrawer(page) {
  await until(async () => (await simulatorEvents(page)).includes('interstitial:loaded'), 'a loaded test interstitial');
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

/** Search and About still answer. */
async function searchAndAbout(page) {
  await shown(page, 'Search').click();
  const input = page.locator('[data-testid="search-bar"] input:visible');
  await input.fill('علاء الدين');
  // The first episode's story: its card is found by title.
  await page.getByRole('link', { name: /علاء الدين والمصباح السحري$/ }).filter({ visible: true }).waitFor();
  await shown(page, 'Close search').click();
  await shown(page, 'Search').waitFor({ state: 'visible' });
  await shown(page, 'About').click();
  await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
  await shown(page, 'Back').click();
  await page.locator('[data-testid="about-body"]').waitFor({ state: 'detached' });
}

const json = (status, value) => (route) =>
  route.fulfill({ status, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(value) });
const text = (status, contentType, body) => (route) =>
  route.fulfill({ status, contentType, headers: { 'access-control-allow-origin': '*' }, body });

// applied: the answer's "isEnabled": false turned interstitials off; otherwise the previous setting (on) stays.
const SERVER_FAULTS = [
  ['HTTP 500 with a JSON body', json(500, { isEnabled: false }), { applied: true }],
  ['HTTP 500 with an HTML body', text(500, 'text/html', '<html><body><h1>500 Internal Server Error</h1></body></html>'), { applied: false }],
  ['a body that is not JSON', text(200, 'text/plain', 'OK'), { applied: false }],
  ['a JSON array', json(200, [{ isEnabled: false }]), { applied: false }],
  ['"isEnabled" as the text "false"', json(200, { isEnabled: 'false', interstitialDelay: 0 }), { applied: false }],
  ['a 1 MB body', json(200, { isEnabled: false, padding: 'x'.repeat(1024 * 1024) }), { applied: true }],
  ['a request that never answers', () => new Promise(() => undefined), { applied: false, hangs: true }],
  ['a dropped connection', (route) => route.abort('connectionreset'), { applied: false }],
];

for (const [fault, route, expected] of SERVER_FAULTS) {
  describe(`reporting server: ${fault}`, () => {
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
        await until(() => answerLines(app).length > 0, 'the logged ping answer');
      } else {
        const [failure] = await until(() => failureLines(app).length > 0 && failureLines(app), 'the logged ping failure');
        if (expected.hangs) assert.match(failure, /timed out after 30000 ms/);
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
        await wait(300);
        assert.equal(pingLines(app).length, total);
      }
    });

    it('raised no page error', () => {
      assert.deepEqual(app.pageErrors.map((error) => error.message), []);
      // Only the reporting host is answered by this file's own route, outside the harness's record.
      assert.deepEqual(app.unrouted().filter((url) => new URL(url).hostname !== REPORTING_HOST), []);
    });
  });
}

describe('rapid input', () => {
  let app;
  const adsLoaded = async (count) =>
    until(
      async () => (await simulatorEvents(app.page)).filter((event) => event === 'interstitial:loaded').length >= count,
      `${count} loaded test interstitial(s)`,
    );

  before(async () => {
    app = await openApp({
      // Every navigation that finds an ad loaded shows it, so each step below meets an interstitial.
      answers: [[REPORTING_HOST, '*', { json: { interstitialDelay: 0 } }]],
      initScripts: [[simulatorHook]],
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
    await row.waitFor({ state: 'visible' });
    await row.dblclick({ force: true });
    await interstitial(page).waitFor({ state: 'visible' });
    await wait(500);
    assert.equal((await simulatorEvents(page)).filter((event) => event === 'interstitial:show').length, 1);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await until(async () => (await dashboardPages(page)) === before + 1, 'the new dashboard page');
    await wait(500);
    assert.equal(await dashboardPages(page), before + 1);
  });

  it('two quick taps on the Close ad button complete the held navigation once', async () => {
    const { page } = app;
    await adsLoaded(2);
    const before = await dashboardPages(page);
    await openDrawerAndChoose(page, DASHBOARD_TITLE);
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor({ state: 'visible' });
    await close.dblclick({ force: true });
    await until(async () => (await dashboardPages(page)) === before + 1, 'the new dashboard page');
    await wait(500);
    assert.equal(await dashboardPages(page), before + 1);
  });

  it(
    'browser back while an interstitial is up closes the ad and keeps the page under it',
    async () => {
      const { page } = app;
      await adsLoaded(3);
      const before = await dashboardPages(page);
      await openDrawerAndChoose(page, DASHBOARD_TITLE);
      await interstitial(page).waitFor({ state: 'visible' });
      await page.goBack();
      await wait(500);
      assert.equal(await interstitial(page).count(), 0, 'back closed the ad');
      await until(async () => (await dashboardPages(page)) === before + 1, 'the held navigation completed');
    },
  );

  it('raised no page error', () => {
    assert.deepEqual(app.pageErrors.map((error) => error.message), []);
    assert.deepEqual(app.unrouted(), []);
  });
});
