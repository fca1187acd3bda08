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
const ABOUT_CHUNK = /\/AboutBody-[0-9a-f]+\.js$/;
const AD_VIEW_CHUNK = /\/TestInterstitialView-[0-9a-f]+\.js$/;
const ABOUT_AND_CRASH_CHUNKS = /\/(AboutBody|sentrySdk)-[0-9a-f]+\.js$/;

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
    // The crash reporter's chunk is asked for when the page is idle, which may come before or after the
    // connection drops: each of its downloads that fails, blocked or offline, is counted.
    let crashSdkFailures = 0;
    const isCrashSdk = (/** @type {string} */ url) => /\/sentrySdk-/.test(url);
    const { page } = await openWithFaultyChunk(
      ABOUT_AND_CRASH_CHUNKS,
      (route) => {
        if (blocked) {
          if (isCrashSdk(route.request().url())) crashSdkFailures += 1;
          return route.abort('internetdisconnected');
        }
        return route.continue();
      },
      { fakeClock: true },
    );
    page.on('requestfailed', (request) => {
      if (isCrashSdk(request.url())) crashSdkFailures += 1;
    });
    await app.context.setOffline(true);
    blocked = false;
    await shown(page, 'About').click();
    await fastForwardUntil(page, () => tryAgainShown(page), 'the "Try again" button');
    await fastForwardUntil(page, () => crashSdkFailures > 0, "a failed download of the crash reporter's chunk");
    assert.equal(await aboutShown(page), false);
    const crashSdkLoaded = page.waitForResponse((response) => isCrashSdk(response.url()) && response.ok());
    await app.context.setOffline(false);
    await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
    await crashSdkLoaded;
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

describe('a chunk that arrives broken (status 200)', () => {
  /** @type {Array<[string, (body: string) => string]>} */
  const brokenCopies = [
    ['cut short', (body) => body.slice(0, Math.floor(body.length / 2))],
    ['throwing as it runs', (body) => `throw new Error('broken copy');\n${body}`],
  ];
  for (const [what, broken] of brokenCopies) {
    it(`About ${what}: its screen keeps the app bar and Back, each retry is a fresh request, and "Try again" recovers`, async () => {
      let good = false;
      const urls = [];
      const { page } = await openWithFaultyChunk(
        ABOUT_CHUNK,
        async (route) => {
          urls.push(route.request().url());
          if (good) return route.continue();
          const response = await route.fetch();
          return route.fulfill({ response, body: broken(await response.text()) });
        },
        { fakeClock: true },
      );
      await shown(page, 'About').click();
      // At once: a spinner in the content's place, under the screen's own app bar with its Back.
      await page.locator('[data-testid="chunk-loading"]').filter({ visible: true }).waitFor();
      assert.equal(await shown(page, 'Back').count(), 1);
      await fastForwardUntil(page, () => tryAgainShown(page), 'the "Try again" button');
      assert.equal(await shown(page, 'Back').count(), 1);
      assert.equal(
        await page.getByText('This part of the app could not be loaded.').filter({ visible: true }).count(),
        1,
      );
      await app.screenshot(`chunk-broken-${what.replace(/ /g, '-')}`);
      good = true;
      await shown(page, 'Try again').click();
      await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
      // The first download may come from any cache; every later one asks the server afresh.
      const reloads = urls.map((url) => new URL(url).searchParams.get('reload'));
      assert.equal(reloads[0], null);
      assert.ok(reloads.length >= 3, `${reloads.length} downloads`);
      assert.ok(
        reloads.slice(1).every((reload, index) => reload === String(index + 1)),
        reloads.join(','),
      );
      // The broken copies' own errors, and nothing else.
      const unexpected = app.pageErrors.filter(
        (error) => !/broken copy|Unexpected|SyntaxError|missing/.test(error.message),
      );
      assert.deepEqual(
        unexpected.map((error) => error.message),
        [],
      );
      app.pageErrors.splice(0);
    });
  }

  it('the browser back leaves a screen whose code could not be loaded', async () => {
    const { page } = await openWithFaultyChunk(
      ABOUT_CHUNK,
      (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'throw new Error("broken copy")' }),
      { fakeClock: true },
    );
    await shown(page, 'About').click();
    await fastForwardUntil(page, () => tryAgainShown(page), 'the "Try again" button');
    await page.goBack();
    await page.locator('[data-testid="link-card-0"]').first().waitFor({ state: 'visible' });
    assert.equal(await tryAgainShown(page), false);
    app.pageErrors.splice(0);
  });
});
