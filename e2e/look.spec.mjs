// How the app looks around the controls a person uses: the focus ring only for keyboard focus.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openApp } from './harness.mjs';
import { NO_ADS, until } from './helpers.mjs';

// Search lists episodes by title in the children's build (the default build's search finds screens by their tags).
const CHILDREN_DIST = process.env.E2E_CHILDREN_DIST
  ? path.resolve(process.env.E2E_CHILDREN_DIST)
  : fileURLToPath(new URL('../dist-children', import.meta.url));

/** The focused control's name and the width of the ring drawn around it (0: none). */
const focusRing = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the body is the active element, or there is none. Both give null, which
    // is why callers read the result with "?.".
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent.trim(),
      ring: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
    };
  });

// Both tests share one app and run in order: the last one checks the page errors gathered while
// the first was using it.
describe('focus ring', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    app = await openApp({ initScripts: NO_ADS });
  });

  after(async () => {
    await app?.close();
  });

  it('a tap leaves no ring on the control that takes focus; the keyboard rings the control it reaches', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'About', exact: true }).tap();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
    // Focus may move only after the new page is visible, so the ring is measured once Back has it;
    // earlier, the result could describe another control.
    await until(async () => (await focusRing(page))?.name === 'Back', "focus on About's Back button");
    assert.deepEqual(await focusRing(page), { name: 'Back', ring: 0 });
    // Tab moves off Back and Shift+Tab returns to it, so the same control is measured twice and
    // only the way focus reached it differs.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await until(async () => (await focusRing(page))?.ring === 3, 'a ring on Back once the keyboard reached it');
  });

  it('ran without page errors', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});

/** Browser zoom as layout sees it: a viewport that many times smaller, drawn with that many more pixels. */
const zoomed = (/** @type {number} */ width, /** @type {number} */ height, /** @type {number} */ zoom) => ({
  viewport: { width: Math.floor(width / zoom), height: Math.floor(height / zoom) },
  deviceScaleFactor: zoom,
});

describe('search results', () => {
  /** @type {Array<[label: string, viewport: { width: number, height: number }, thumbnailWidth: number]>} */
  const windows = [
    ['a phone', { width: 412, height: 915 }, 96],
    ['a tablet', { width: 1280, height: 800 }, 160],
  ];
  for (const [label, viewport, thumbnailWidth] of windows) {
    it(`on ${label}: one weight per title, a gap to the picture, and the width used`, async () => {
      // The viewport belongs to the browser context, so each window size opens its own app, and
      // the finally block closes it even when an assertion fails.
      const app = await openApp({ root: CHILDREN_DIST, initScripts: NO_ADS, context: { viewport } });
      try {
        const { page } = app;
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        // The keys go to whatever has focus, so this also relies on search putting the focus in
        // its field when it opens.
        await page.keyboard.type('Sarnivel');
        await page.locator('[data-testid="search-result-thumbnail"]').first().waitFor();
        // Text measured in a fallback font would have other widths and line breaks, so the fonts
        // must have loaded first.
        await page.evaluate(() => document.fonts.ready);
        const rows = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="search-result-thumbnail"]')].slice(0, 6).map((thumbnail) => {
            // Relies on the title coming right after the thumbnail in the DOM; an element put
            // between them would be measured instead.
            const title = thumbnail.nextElementSibling;
            const picture = thumbnail.getBoundingClientRect();
            // A range over the title's contents gives one or more boxes around the text itself,
            // while the element's own box may be wider than its words.
            const range = document.createRange();
            range.selectNodeContents(title);
            const lines = [...range.getClientRects()];
            // The larger difference is the gap on whichever side the text lies, so both reading
            // directions work. With a picture from 16 to 112 and a line starting at 124, it is 12;
            // an overlap comes out negative. The line nearest to the picture decides.
            const gap = Math.min(
              ...lines.map((line) => Math.max(line.left - picture.right, picture.left - line.right)),
            );
            // The faces the browser drew the title in: each family of the list that holds one of its letters.
            const families = getComputedStyle(title)
              .fontFamily.split(',')
              .map((family) => family.trim());
            return { families, gap, size: parseFloat(getComputedStyle(title).fontSize), width: picture.width };
          }),
        );
        assert.ok(rows.length > 0);
        for (const row of rows) {
          assert.deepEqual(row.families, ['Lato_700Bold', 'NotoSansArabic_700Bold']);
          assert.ok(row.gap >= 12, `a ${row.gap} px gap between title and picture`);
          assert.ok(row.size >= 16, `a ${row.size} px title`);
          assert.equal(row.width, thumbnailWidth);
        }
        // Despite its name, this is the number of different left edges among the first four rows,
        // that is, of columns, not a width in pixels. Rounding keeps fractions of a pixel from
        // counting as another column.
        const listWidth = await page.evaluate(() => {
          const rowsShown = [...document.querySelectorAll('[role="listitem"]')].slice(0, 4);
          const lefts = new Set(rowsShown.map((row) => Math.round(row.getBoundingClientRect().left)));
          return lefts.size;
        });
        // A wide window lays the results in columns side by side.
        assert.equal(listWidth > 1, viewport.width > 600);
      } finally {
        await app.close();
      }
    });
  }
});

describe('narrow and zoomed windows', () => {
  it('the drawer scrolls at 400 % zoom and every entry can be tapped', async () => {
    // Gives a viewport of 320 by 225 CSS pixels, too low for the drawer to be taken as fitting
    // without scrolling.
    const app = await openApp({ initScripts: NO_ADS, context: zoomed(1280, 900, 4) });
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
      const drawer = page.getByRole('dialog');
      await drawer.waitFor();
      const entries = drawer.getByRole('button');
      const count = await entries.count();
      // Without this, an empty drawer would pass, as the loop below would check nothing.
      assert.ok(count >= 2, `${count} entries in the drawer`);
      for (let i = 0; i < count; i += 1) {
        const entry = entries.nth(i);
        // elementFromPoint takes window coordinates and returns null outside the window, so the
        // entry has to be scrolled in before the hit test.
        await entry.scrollIntoViewIfNeeded();
        const hit = await entry.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          // The topmost element at the entry's centre may be its icon or text, so a descendant
          // counts as the entry itself; anything else there covers it.
          return { height: box.height, reachable: top !== null && (top === element || element.contains(top)) };
        });
        assert.ok(hit.height >= 48, `entry ${i} is ${hit.height} px tall`);
        assert.ok(hit.reachable, `entry ${i} is covered`);
      }
    } finally {
      await app.close();
    }
  });

  for (const width of [200, 230, 262, 320]) {
    it(`no sideways scrolling at ${width} px wide, with search closed and open; one title size per grid`, async () => {
      const app = await openApp({
        root: CHILDREN_DIST,
        initScripts: NO_ADS,
        context: { viewport: { width, height: 640 } },
      });
      try {
        const { page } = app;
        // The app's own layout, once it has taken the pre-rendered copy's place.
        await page.waitForFunction(() => document.querySelector('#start-screen') === null);
        await page.evaluate(() => document.fonts.ready);
        // One pixel of overflow is let through for rounding: at 320 px a scroll width of 321
        // passes and 322 does not. The scroll position is checked as well, since the page could
        // have been moved sideways.
        const sideways = () =>
          page.evaluate(() => ({
            scrolls: document.documentElement.scrollWidth > document.documentElement.clientWidth + 1,
            x: window.scrollX,
          }));
        assert.deepEqual(await sideways(), { scrolls: false, x: 0 });
        const sizes = await page.evaluate(() => [
          ...new Set(
            [...document.querySelectorAll('#root [data-testid^="link-card-"][data-testid$="-title"]')].map(
              (title) => getComputedStyle(title).fontSize,
            ),
          ),
        ]);
        // Exactly one size also proves that titles were found, as an empty grid would give none.
        assert.equal(sizes.length, 1, `title sizes ${sizes.join(', ')}`);
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await page.keyboard.type('Sarnivel');
        await page.locator('[data-testid="search-result-thumbnail"]').first().waitFor();
        // Measured again with results on screen, since these rows were not part of the first
        // check.
        assert.deepEqual(await sideways(), { scrolls: false, x: 0 });
      } finally {
        await app.close();
      }
    });
  }
});
