// The app's deferred chunks (drawer, About) when their download fails: a dropped connection, a file gone after a
// redeploy (404), a phone that went offline. The app never turns blank: a download is retried, a part that still
// cannot load says so with "Try again", and it comes back once the network does.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import {
  adSimulator,
  DASHBOARD_TITLE,
  EVENT_PATH,
  NO_ADS,
  REPORTING_HOST,
  settled,
  shown,
  simulatorEvents,
  simulatorEventSeen,
  until,
} from './helpers.mjs';
const DRAWER_CHUNK = /\/AppDrawer-[0-9a-f]+\.js$/;
const ABOUT_CHUNK = /\/AboutScreen-[0-9a-f]+\.js$/;
const AD_VIEW_CHUNK = /\/TestInterstitialView-[0-9a-f]+\.js$/;
const ABOUT_AND_CRASH_CHUNKS = /\/(AboutScreen|sentrySdk)-[0-9a-f]+\.js$/;

let app;
// Firebase's web SDK, started with this build's placeholder settings, fails on its own when offline.
const firebaseOffline = /^Installations: .*\(installations\/app-offline\)/;
afterEach(async () => {
  if (app === undefined) return;
  const { pageErrors } = app;
  await app.close();
  app = undefined;
  assert.deepEqual(
    pageErrors.map((error) => error.message).filter((message) => !firebaseOffline.test(message)),
    [],
  );
});

/**
 * Opens the app with `chunk` downloads handled by `handle(route, attempt)` from the first request on, so the idle
 * prefetch meets the fault too. With `fakeClock` the page's timers move only with natural time or fastForward.
 */
async function openWithFaultyChunk(chunk, handle, { fakeClock = false, initScripts = NO_ADS, answers = [] } = {}) {
  app = await openApp({ path: '/not-the-app.txt', waitFor: 'none', initScripts, answers });
  if (fakeClock) await app.page.clock.install();
  let attempts = 0;
  await app.interceptLocal(chunk, (route) => handle(route, ++attempts));
  await app.goto('/');
  await app.waitUntilShown('dashboard');
  return { page: app.page, attempts: () => attempts };
}

/** Moves the page's clock a second at a time (each retry is planned only after the previous one failed). */
async function fastForwardUntil(page, predicate, what) {
  for (let seconds = 0; seconds < 60; seconds++) {
    if (await predicate()) return;
    await page.clock.fastForward(1000);
    await settled(app);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const tryAgainShown = (page) =>
  shown(page, 'Try again')
    .count()
    .then((count) => count > 0);
const aboutShown = (page) => page.locator('[data-testid="about-body"]').isVisible();

describe('a chunk that fails to download', () => {
  it('a connection reset while the drawer downloads at start-up is retried; the drawer opens', async () => {
    const { page, attempts } = await openWithFaultyChunk(DRAWER_CHUNK, (route, attempt) =>
      attempt <= 2 ? route.abort('connectionreset') : route.continue(),
    );
    await shown(page, 'Open navigation menu').click();
    await shown(page, DASHBOARD_TITLE).waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(attempts(), 3);
    assert.equal(await tryAgainShown(page), false);
  });

  it('About gone from the server (404) shows "Try again" in its place, which loads it once it is back', async () => {
    let gone = true;
    const { page } = await openWithFaultyChunk(
      ABOUT_CHUNK,
      (route) =>
        gone ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) : route.continue(),
      { fakeClock: true },
    );
    await shown(page, 'About').click();
    await fastForwardUntil(page, () => tryAgainShown(page), 'the "Try again" button');
    assert.equal(
      await page.getByText('This part of the app could not be loaded.').filter({ visible: true }).count(),
      1,
    );
    gone = false;
    await shown(page, 'Try again').click();
    await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
    await shown(page, 'Back').click();
    await page.locator('[data-testid="link-card-0"]').first().waitFor({ state: 'visible' });
  });

  it('About opened while offline loads by itself when the connection comes back, and so does crash reporting', async () => {
    let blocked = true;
    const { page } = await openWithFaultyChunk(
      ABOUT_AND_CRASH_CHUNKS,
      (route) => (blocked ? route.abort('internetdisconnected') : route.continue()),
      { fakeClock: true },
    );
    await app.context.setOffline(true);
    blocked = false;
    await shown(page, 'About').click();
    await fastForwardUntil(page, () => tryAgainShown(page), 'the "Try again" button');
    assert.equal(await aboutShown(page), false);
    const crashSdkLoaded = page.waitForResponse((response) => /\/sentrySdk-/.test(response.url()) && response.ok());
    await app.context.setOffline(false);
    await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
    await crashSdkLoaded;
    assert.ok(app.consoleLines.some((line) => line.startsWith('Crash reporting could not load: ')));
  });

  it('an ad whose view cannot be downloaded fails to show: the held navigation goes on and no impression is reported', async () => {
    const { page } = await openWithFaultyChunk(
      AD_VIEW_CHUNK,
      (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      {
        initScripts: [adSimulator()],
        answers: [[REPORTING_HOST, '*', { json: { isEnabled: true } }]],
      },
    );
    const pages = () => page.locator('[data-testid="page-dashboard"]').count();
    await simulatorEventSeen(page, 'interstitial:loaded');
    const before = await pages();
    await shown(page, 'Open navigation menu').click();
    await shown(page, DASHBOARD_TITLE).click();
    await until(async () => (await pages()) === before + 1, 'the held navigation to go on', 5000);
    const seen = await simulatorEvents(page);
    assert.ok(seen.includes('interstitial:show'));
    assert.ok(seen.includes('interstitial:failedToShow'));
    assert.equal(seen.includes('interstitial:impression'), false);
    assert.deepEqual(app.requestsTo(REPORTING_HOST, EVENT_PATH), []);
    assert.equal(await tryAgainShown(page), false);
  });
});
