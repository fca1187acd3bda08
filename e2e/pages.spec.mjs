// Long use of the drawer and trips to About: every tap on the drawer's dashboard entry pushes a page; the page on
// top and the one directly under it stay drawn, the pages further down keep their state, not their views. A page
// that comes back shows the banner it had. Prints the figures it measures.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import {
  adSimulator,
  DASHBOARD_PAGE,
  DASHBOARD_TITLE,
  dashboardPages,
  FIRST_CARD,
  settled,
  shown,
  simulatorEvents,
  simulatorEventSeen,
} from './helpers.mjs';

const TAPS = 200;
/**
 * What each page further down may add to the document and the script heap: its place in the navigator (four
 * elements: the stack's entry and screen containers) and its state holders. Measured over 200 taps at about 10
 * nodes, 2 listeners and 30 kB a page, most of it views of the last pages left that a later collection frees (the
 * figures after 5 taps are higher than after 35); with room to spare.
 */
const PER_PAGE = Object.freeze({ nodes: 40, listeners: 4, heap: 40 * 1024 });

// Banners load and make their impressions; interstitials load but fail to show, so every navigation runs at once.
const BANNERS_ONLY = adSimulator({ failShows: true });
/**
 * Notes, at each banner impression the app counts (its developer-log line), whether a banner is on screen.
 * (The simulator's banner makes its impression once loaded, seen or not.)
 * @type {import('./harness.mjs').InitScript}
 */
const IMPRESSION_WATCH = [
  () => {
    window.__impressionsSeen = { onScreen: 0, offScreen: 0 };
    const original = console.log.bind(console);
    console.log = (...args) => {
      if (typeof args[0] === 'string' && args[0].startsWith('[dev] Admob banner imp')) {
        const visible = [...document.querySelectorAll('[data-testid="test-banner-ad"]')].some(
          (banner) => banner.getClientRects().length > 0,
        );
        window.__impressionsSeen[visible ? 'onScreen' : 'offScreen']++;
      }
      original(...args);
    };
  },
  undefined,
];

/** Live DOM nodes (attached or not), event listeners and the used script heap, after a full collection. */
async function memoryFigures(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

const pagesAtLeast = (page, count) =>
  page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length >= n, [DASHBOARD_PAGE, count]);
const count = (events, name) => events.filter((event) => event === name).length;
const impressionsSeen = (page) => page.evaluate(() => ({ ...window.__impressionsSeen }));

describe(`${TAPS} drawer taps`, () => {
  let app;
  let cdp;
  let single;
  let afterTaps;

  before(async () => {
    app = await openApp({ initScripts: [BANNERS_ONLY, IMPRESSION_WATCH] });
    cdp = await app.context.newCDPSession(app.page);
    // A single page as it stands once used: its banner shown, the drawer's content fetched and drawn, then closed.
    await simulatorEventSeen(app.page, 'banner:impression');
    await shown(app.page, 'Open navigation menu').click();
    await shown(app.page, DASHBOARD_TITLE).waitFor({ state: 'visible' });
    await app.page.goBack();
    await shown(app.page, DASHBOARD_TITLE).waitFor({ state: 'hidden' });
    await settled(app);
    single = await memoryFigures(cdp);
  });

  after(async () => {
    await app?.close();
  });

  it('push a page each, the newest on top with its cards', async () => {
    for (let taps = 1; taps <= TAPS; taps++) {
      await shown(app.page, 'Open navigation menu').click();
      await shown(app.page, DASHBOARD_TITLE).click();
      await pagesAtLeast(app.page, taps + 1);
    }
    assert.equal(await dashboardPages(app.page), TAPS + 1);
    await app.page.locator(FIRST_CARD).filter({ visible: true }).waitFor({ state: 'visible' });
    await settled(app);
    afterTaps = await memoryFigures(cdp);
    const perPage = Object.fromEntries(
      Object.keys(single).map((key) => [key, Math.round((afterTaps[key] - 2 * single[key]) / TAPS)]),
    );
    console.log(
      `single page: ${JSON.stringify(single)}; after ${TAPS} taps: ${JSON.stringify(afterTaps)}; ` +
        `above two pages, per page: ${JSON.stringify(perPage)}`,
    );
  });

  it('keep DOM nodes, listeners and the script heap within twice a single page and a small cost per page', () => {
    for (const key of ['nodes', 'listeners', 'heap']) {
      const bound = 2 * single[key] + TAPS * PER_PAGE[key];
      assert.ok(afterTaps[key] <= bound, `${key}: ${single[key]} → ${afterTaps[key]}, bound ${bound}`);
    }
  });

  it('keep the two top pages drawn, and count no banner impression while no banner is on screen', async () => {
    const drawn = await app.page.evaluate(
      ([pageSelector, card]) => [...document.querySelectorAll(pageSelector)].map((page) => !!page.querySelector(card)),
      [DASHBOARD_PAGE, FIRST_CARD],
    );
    assert.deepEqual(
      drawn.map((isDrawn, index) => (isDrawn ? index : null)).filter((index) => index !== null),
      [TAPS - 1, TAPS],
    );
    assert.equal(await app.page.locator('[data-testid="test-banner-ad"]').count(), 2, 'two banner views at most');
    const seen = await impressionsSeen(app.page);
    console.log(`banner impressions counted over ${TAPS} taps: ${JSON.stringify(seen)}`);
    assert.equal(seen.offScreen, 0);
    assert.ok(seen.onScreen >= 1);
  });

  it('going back shows the page under with its cards again', async () => {
    await app.page.goBack();
    await app.page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length === n,
      [DASHBOARD_PAGE, TAPS],
    );
    await app.page.locator(FIRST_CARD).filter({ visible: true }).waitFor({ state: 'visible' });
  });

  it('raised no page error', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});

describe('five trips to About and back', () => {
  it('keep the dashboard drawn under About, and its one banner: one load, one impression', async () => {
    const app = await openApp({ initScripts: [BANNERS_ONLY, IMPRESSION_WATCH] });
    try {
      const { page } = app;
      await simulatorEventSeen(page, 'banner:impression');
      const drawnUnderAbout = [];
      for (let trip = 0; trip < 5; trip++) {
        await shown(page, 'About').click();
        await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
        drawnUnderAbout.push(await page.locator(`${DASHBOARD_PAGE} ${FIRST_CARD}`).count());
        await shown(page, 'Back').click();
        await page.locator(FIRST_CARD).filter({ visible: true }).waitFor({ state: 'visible' });
      }
      await page.locator('[data-testid="test-banner-ad"]').filter({ visible: true }).waitFor();
      await settled(app);
      const events = await simulatorEvents(page);
      const figures = {
        loads: count(events, 'banner:load'),
        impressions: count(events, 'banner:impression'),
        counted: await impressionsSeen(page),
      };
      console.log(`banner over 5 trips to About: ${JSON.stringify(figures)}`);
      assert.deepEqual(figures, { loads: 1, impressions: 1, counted: { onScreen: 1, offScreen: 0 } });
      assert.deepEqual(drawnUnderAbout, [1, 1, 1, 1, 1], 'the dashboard stays drawn under About');
    } finally {
      await app.close();
    }
  });
});
