// Reading at any size: the page follows the browser's zoom (200 % and 400 %) without sideways scrolling and
// without cut titles, a landscape phone shows a whole card with its title above the banner, and every card title
// keeps 3:1 or more against its picture, as sampled from the rendered page.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { DIST, openApp, PHONE } from './harness.mjs';
import { adSimulator, NO_ADS, systemFaceTexts, untilStill } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** Each build's export: its banner strip and its fonts differ. */
const BUILDS = Object.freeze([
  ['the general build', DIST],
  ["the children's build", path.resolve(HERE, '..', 'dist-children')],
  ['the Arabic edition', path.resolve(HERE, '..', 'dist-ar')],
]);
/** Banners load and show; interstitials fail to show, so a tap opens its screen at once. */
const BANNERS_ONLY = Object.freeze([adSimulator({ failShows: true })]);
const LOADED_BANNER = '[data-testid="test-banner-ad"]:visible';

/** @typedef {{ width: number, height: number, scale: number, mobile: boolean }} BrowserWindow */

/**
 * Browser zoom as layout sees it: a viewport that many times smaller, drawn with that many more pixels.
 * @param {BrowserWindow} window
 * @param {number} zoom
 * @returns {import('playwright-core').BrowserContextOptions}
 */
function zoomed({ width, height, scale, mobile }, zoom) {
  // Worked example: 1280x800 at zoom 4 becomes a 320x200 viewport at scale 4. Flooring keeps both
  // sides whole pixels when the division leaves a fraction, and the touch flags follow the window,
  // so a zoomed phone still lays out as a phone.
  return {
    viewport: { width: Math.floor(width / zoom), height: Math.floor(height / zoom) },
    deviceScaleFactor: scale * zoom,
    isMobile: mobile,
    hasTouch: mobile,
  };
}

/** @type {BrowserWindow} */
const PHONE_WINDOW = {
  width: PHONE.viewport.width,
  height: PHONE.viewport.height,
  scale: PHONE.deviceScaleFactor,
  mobile: true,
};
/** @type {BrowserWindow} */
const DESKTOP_WINDOW = { width: 1280, height: 800, scale: 1, mobile: false };

/**
 * What sideways scrolling and cutting the page shows: scroll widths over client widths, titles outside their boxes.
 * @param {import('playwright-core').Page} page
 */
function layoutFaults(page) {
  // The callback runs inside the page and can use nothing from this module. Only the list of
  // messages comes back, and an empty list means the layout passed.
  return page.evaluate(() => {
    const faults = [];
    for (const element of [
      document.documentElement,
      document.body,
      document.querySelector('[data-testid="dashboard-grid"]'),
    ]) {
      // Both widths are rounded to whole pixels, so a difference of 1 is taken as rounding: 321 in
      // 320 passes, 322 is reported. A page without the grid skips that entry.
      if (element !== null && element.scrollWidth > element.clientWidth + 1)
        faults.push(`${element.tagName} scrolls sideways: ${element.scrollWidth} > ${element.clientWidth}`);
    }
    const heading = document.querySelector('h1');
    // Height counts as well as width here, because a title that wraps can be cut at the bottom
    // while its width still fits.
    if (heading.scrollWidth > heading.clientWidth + 1 || heading.scrollHeight > heading.clientHeight + 1)
      faults.push(
        `the app-bar title is cut: ${heading.scrollWidth}x${heading.scrollHeight} in ${heading.clientWidth}x${heading.clientHeight}`,
      );
    for (const title of document.querySelectorAll('[data-testid^="link-card-"][data-testid$="-title"]')) {
      // Both boxes are measured against the viewport, so the comparison holds wherever the card is
      // scrolled to.
      const card = title.closest('button').getBoundingClientRect();
      const box = title.getBoundingClientRect();
      // The box may stick out of the card by up to half a pixel. The last condition catches text
      // wider than its own box, which the four edges cannot show.
      if (
        box.top < card.top - 0.5 ||
        box.bottom > card.bottom + 0.5 ||
        box.left < card.left - 0.5 ||
        box.right > card.right + 0.5 ||
        title.scrollWidth > title.clientWidth + 1
      ) {
        faults.push(`title cut: ${title.textContent}`);
      }
    }
    return faults;
  });
}

describe('browser zoom', () => {
  /** @type {Array<[label: string, window: BrowserWindow, zoom: number]>} */
  const zooms = [
    ['a phone at 200 %', PHONE_WINDOW, 2],
    ['a desktop window at 200 %', DESKTOP_WINDOW, 2],
    ['a desktop window at 400 %', DESKTOP_WINDOW, 4],
  ];
  for (const [label, window, zoom] of zooms) {
    it(`reflows on ${label}: no sideways scrolling, no cut title, with the search bar closed and open`, async () => {
      const app = await openApp({ initScripts: BANNERS_ONLY, context: zoomed(window, zoom) });
      try {
        const { page } = app;
        // Measured with the banner in its strip: a strip wider than the window is what scrolled pages sideways.
        await page.locator(LOADED_BANNER).waitFor({ state: 'visible' });
        await page.evaluate(() => document.fonts.ready);
        assert.deepEqual(await systemFaceTexts(page), [], 'every text measured is drawn in a face the app bundles');
        assert.deepEqual(await layoutFaults(page), []);
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await untilStill(page, '[data-testid="search-bar"]');
        assert.deepEqual(
          (await layoutFaults(page)).filter((fault) => !fault.startsWith('the app-bar title')),
          [],
        );
        assert.deepEqual(
          app.pageErrors.map((error) => error.message),
          [],
        );
      } finally {
        await app.close();
      }
    });
  }
});

describe('narrow windows', () => {
  for (const [build, root] of BUILDS) {
    it(`keep ${build} within the window from 200 px up, with the banner loaded`, async () => {
      for (const width of [200, 240, 320]) {
        const app = await openApp({
          root,
          initScripts: BANNERS_ONLY,
          context: { viewport: { width, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
        });
        try {
          await app.page.locator(LOADED_BANNER).waitFor({ state: 'visible' });
          await app.page.evaluate(() => document.fonts.ready);
          assert.deepEqual(
            await systemFaceTexts(app.page),
            [],
            `at ${width} px a text is drawn in a face of the machine`,
          );
          const widths = await app.page.evaluate(() => ({
            document: document.documentElement.scrollWidth,
            body: document.body.scrollWidth,
            window: document.documentElement.clientWidth,
          }));
          assert.ok(
            widths.document <= widths.window && widths.body <= widths.window,
            `at ${width} px the page is wider than its window: ${JSON.stringify(widths)}`,
          );
        } finally {
          await app.close();
        }
      }
    });
  }
});

describe('a landscape phone', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    // The width of 915 is used again below to work out half the screen; change both together.
    app = await openApp({ initScripts: [adSimulator()], context: { viewport: { width: 915, height: 412 } } });
  });

  after(async () => {
    await app?.close();
  });

  it('shows two cards a row and at least one whole card with its title between the app bar and the banner', async () => {
    const { page } = app;
    // The banner takes room from the cards, so it must be showing before anything is measured.
    await page.locator('[data-testid="test-banner-ad"]:visible').waitFor({ state: 'visible' });
    const layout = await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="dashboard-app-bar"]').getBoundingClientRect();
      const strip = document.querySelector('[data-testid="bottom-bar"]').getBoundingClientRect();
      // Titles and highlights share the test id prefix of their card. Left in, they would be
      // counted as cards, and looking up a title inside them would give null and throw.
      const cards = [
        ...document.querySelectorAll(
          '[data-testid^="link-card-"]:not([data-testid$="-title"]):not([data-testid$="-highlight"])',
        ),
      ].map((card) => {
        const box = card.getBoundingClientRect();
        const title = card.querySelector('[data-testid$="-title"]').getBoundingClientRect();
        return {
          left: box.left,
          top: box.top,
          bottom: box.bottom,
          width: box.width,
          titleTop: title.top,
          titleBottom: title.bottom,
        };
      });
      return { barBottom: bar.bottom, stripTop: strip.top, cards };
    });
    const [first, second] = layout.cards;
    assert.equal(Math.round(first.top), Math.round(second.top), 'the first two cards share a row');
    assert.ok(first.width < 915 / 2, 'a card covers one column');
    // A whole card starts below the app bar and ends above the bottom bar, give or take half a
    // pixel, with its title inside its own edges.
    const whole = layout.cards.filter(
      (card) =>
        card.top >= layout.barBottom - 0.5 &&
        card.bottom <= layout.stripTop + 0.5 &&
        card.titleTop >= card.top &&
        card.titleBottom <= card.bottom,
    );
    assert.ok(whole.length >= 1, `no whole card on the first screen: ${JSON.stringify(layout)}`);
  });
});

/**
 * Relative luminance of an sRGB colour, 0 to 255 a channel.
 * @param {number} r
 * @param {number} g
 * @param {number} b
 */
function luminance(r, g, b) {
  // Undoes the sRGB curve for one channel. Values up to 10 take the straight segment; 128 gives
  // about 0.216, not 0.5.
  const linear = (/** @type {number} */ c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
/**
 * The title colour is written here, not read from the page, so it has to follow the app's colour.
 * It comes to about 0.975.
 */
const TITLE_LUMINANCE = luminance(0xfd, 0xfc, 0xfc);
/**
 * The lighter of the two goes on top, so the ratio is never below 1. Black gives about 20.5, and
 * 3:1 is reached while the background stays at or below about 0.29.
 */
const contrastWith = (/** @type {number} */ l) =>
  (Math.max(TITLE_LUMINANCE, l) + 0.05) / (Math.min(TITLE_LUMINANCE, l) + 0.05);

describe('title contrast', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    app = await openApp({ initScripts: NO_ADS });
  });

  after(async () => {
    await app?.close();
  });

  it('keeps every card title at 3:1 or more against the lightest pixel of the picture behind it', async () => {
    const { page } = app;
    // The total comes from the list's own aria-setsize, not from counting elements, since a card
    // may not be in the document until the grid is scrolled to it.
    const count = await page.evaluate(() =>
      document.querySelector('[data-testid="dashboard-grid"] [role="listitem"]').getAttribute('aria-setsize'),
    );
    /** @type {string[]} */
    const weak = [];
    for (let index = 0; index < Number(count); index += 1) {
      const box = await page.evaluate(async (i) => {
        const grid = document.querySelector('[data-testid="dashboard-grid"]');
        const find = () =>
          /** @type {HTMLElement | null} */ (document.querySelector(`[data-testid="link-card-${i}-title"]`));
        // Scrolls in steps of 150 pixels, at most 100 of them, with a frame between for new cards
        // to appear. The search goes on from where the previous card left the grid, which works
        // because the indexes rise.
        for (let tries = 0; find() === null && tries < 100; tries += 1) {
          grid.scrollBy(0, 150);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        const title = find();
        title.scrollIntoView({ block: 'center' });
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const picture = title.closest('button').querySelector('img');
        // A picture that is already complete fires no further load event, so waiting for one would
        // never end.
        if (picture !== null && !picture.complete)
          await new Promise((resolve) => picture.addEventListener('load', resolve, { once: true }));
        // The title itself is left out of the sample: what counts is what lies behind it.
        title.style.visibility = 'hidden';
        // The first frame callback runs before the hidden title is painted, the second after it.
        // Hiding by visibility keeps the box, so it can still be measured.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const r = title.getBoundingClientRect();
        return { text: title.textContent, x: r.left, y: r.top, width: r.width, height: r.height };
      }, index);
      const shot = PNG.sync.read(
        await page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: box.height } }),
      );
      let lightest = 0;
      // The decoded data holds four bytes a pixel and the fourth, alpha, is skipped. The title is
      // nearly white, so the lightest pixel is the hardest case.
      for (let p = 0; p < shot.data.length; p += 4)
        lightest = Math.max(lightest, luminance(shot.data[p], shot.data[p + 1], shot.data[p + 2]));
      const ratio = contrastWith(lightest);
      // Weak titles are collected and asserted after the loop, so one run names them all.
      if (ratio < 3) weak.push(`${box.text}: ${ratio.toFixed(2)}`);
      // Shows the title again; the screenshot above had to be taken while it was hidden.
      await page.evaluate((i) => {
        const title = /** @type {HTMLElement} */ (document.querySelector(`[data-testid="link-card-${i}-title"]`));
        title.style.visibility = '';
      }, index);
    }
    assert.deepEqual(weak, []);
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});
