// Keyboard and reading: a walk with the Tab key over the dashboard (every stop shown, on screen, outside anything
// hidden, with a visible focus ring), the drawer as a modal dialog, the full-screen test ad taking and returning
// focus, titles marked as Arabic and aligned to their own start, and reduced motion.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import { adSimulator, DASHBOARD_TITLE, INTERSTITIAL, NO_ADS, simulatorEventSeen, untilStill } from './helpers.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * What has focus: its name, box, focus ring, and whether it lies inside something hidden.
 * @param {Page} page
 */
function focused(page) {
  // Whatever the callback returns is serialised on its way out of the browser, so it answers with
  // plain strings, numbers and booleans instead of the element. Everything is read in one
  // evaluation, so name, box and ring belong to the same control even if focus moves right
  // afterwards.
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused, the active element is the body or null. Both become null here, which
    // assertShown reports as "nothing has focus".
    if (element === null || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // `ring` counts the outline's width only when its style draws something: `3px solid` gives 3,
    // style `none` gives 0 whatever the width. The `closest` lookups include the element itself,
    // so a control that is itself inert or hidden is caught as well.
    return {
      name: element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent.trim(),
      box: { top: box.top, left: box.left, bottom: box.bottom, right: box.right, width: box.width, height: box.height },
      ring: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      hidden: element.closest('[inert], [aria-hidden="true"]') !== null,
      inDrawer: element.closest('[role="dialog"]') !== null,
      inAd: element.closest('[data-testid="test-interstitial-ad"]') !== null,
      // The topmost element at the centre of the box is the element or inside it: nothing covers it.
      uncovered: (() => {
        // Both calls use viewport coordinates: a box at left 10, top 20, 48 px each way, is probed
        // at (34, 44). A centre outside the viewport yields null and so counts as covered.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (hit === element || element.contains(hit));
      })(),
    };
  });
}

/**
 * Asserts that the focused control is shown: on screen, not covered, outside anything hidden, ringed.
 * @param {Awaited<ReturnType<typeof focused>>} stop
 * @param {{ width: number, height: number }} viewport
 * @param {string} label
 */
function assertShown(stop, viewport, label) {
  // This check has to come first, since the ones below read fields of `stop`.
  assert.ok(stop !== null, `${label}: nothing has focus`);
  assert.ok(stop.box.width > 0 && stop.box.height > 0, `${label}: ${stop.name} has no size`);
  // One pixel of slack absorbs fractional layout: in a 412 px wide viewport a right edge at 412.6
  // passes and one at 413.5 fails.
  assert.ok(
    stop.box.top >= -1 &&
      stop.box.left >= -1 &&
      stop.box.bottom <= viewport.height + 1 &&
      stop.box.right <= viewport.width + 1,
    `${label}: ${stop.name} is off screen (${JSON.stringify(stop.box)})`,
  );
  assert.equal(stop.hidden, false, `${label}: ${stop.name} lies inside something hidden`);
  assert.ok(stop.uncovered, `${label}: ${stop.name} is covered`);
  assert.ok(stop.ring >= 2, `${label}: ${stop.name} shows a ${stop.ring} px focus ring`);
}

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, so "Search" would also
 * find "Close search".
 */
const button = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.getByRole('button', { name, exact: true });

// These tests share one app and run in order, each starting from the page, scroll position and
// focus the previous one left. Moving a test can therefore break its neighbours: the first needs a
// page where nothing has had focus yet, and the system-back test needs the drawer already closed.
describe('keyboard walk', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    app = await openApp({ initScripts: NO_ADS });
  });

  after(async () => {
    // `app` is still undefined if openApp failed, and the optional call keeps that first error
    // from being followed by a second one here.
    await app?.close();
  });

  it('starts with the app bar and shows every stop over the first cards', async () => {
    const { page } = app;
    const viewport = page.viewportSize();
    /** @type {string[]} */
    const names = [];
    // Every stop is checked before the next Tab, because that press moves focus on and may scroll
    // the page. Of the twelve names, the first three must be the app bar's buttons and the fourth
    // the first card; the others only have to be shown properly.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      assertShown(stop, viewport, `Tab ${i + 1}`);
      names.push(stop.name);
    }
    assert.deepEqual(names.slice(0, 3), ['Open navigation menu', 'Search', 'About']);
    assert.match(names[3], /^Sarnivel - الحلقة 1 - /);
  });

  it('brings the scrolled-away app bar back when one of its buttons takes focus', async () => {
    const { page } = app;
    // The scroll goes to the grid element, as the window itself is not what moves. The bar must
    // come to rest before it is focused and again afterwards; otherwise its box could be read
    // halfway through a movement.
    await page.locator('[data-testid="dashboard-grid"]').evaluate((grid) => grid.scrollTo(0, 1200));
    await untilStill(page, '[data-testid="dashboard-app-bar"]');
    await button(page, 'About').focus();
    await untilStill(page, '[data-testid="dashboard-app-bar"]');
    assertShown(await focused(page), page.viewportSize(), 'About after scrolling');
  });

  it('opens the drawer as a modal dialog: focus moves in, Tab stays inside, Escape closes it and focus comes back', async () => {
    const { page } = app;
    // Loading the page again drops the focus the previous test left on About, so a single Tab
    // lands on the menu button.
    await app.goto('/');
    await app.waitUntilShown('dashboard');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Open navigation menu');
    await page.keyboard.press('Enter');
    // Focus enters the dialog some time after the key press, so the test waits for it instead of
    // reading it at once.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await untilStill(page, '[data-testid="drawer-header"]'); // the slide settles
    const viewport = page.viewportSize();
    const first = await focused(page);
    assert.equal(first.name, DASHBOARD_TITLE);
    const seen = new Set();
    for (let i = 0; i < 6; i += 1) {
      // The presses run Tab, Tab, Shift+Tab, twice over. With two entries and focus on the
      // dashboard's, that visits About, dashboard (wrapping forwards), About (wrapping backwards),
      // dashboard, About, dashboard, so both ends of the trap are tried.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      const stop = await focused(page);
      assertShown(stop, viewport, `drawer Tab ${i + 1}`);
      assert.ok(stop.inDrawer, `drawer Tab ${i + 1}: ${stop.name} is outside the drawer`);
      seen.add(stop.name);
    }
    // The set drops repeated visits and sorting removes their order: both entries must have been
    // reached, and nothing else.
    assert.deepEqual([...seen].sort(), ['About', DASHBOARD_TITLE].sort());

    await page.keyboard.press('Escape');
    // Focus returning marks the end of closing, so inertness is checked only after it. The dialog
    // stays in the document when closed, which is why a plain CSS locator can still find it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');
    assert.ok(
      await page.locator('[role="dialog"]').evaluate((dialog) => dialog.closest('[inert]') !== null),
      'the closed drawer is inert',
    );
  });

  it('closes the drawer on the system back too, handing focus back to the menu button', async () => {
    const { page } = app;
    // Focus is put on the menu button first, so that it is the control the drawer has to hand
    // focus back to when history, and no key, closes it.
    await button(page, 'Open navigation menu').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.goBack();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');
  });

  it('marks every card title as Arabic and sets it against its right edge', async () => {
    // The prefix and suffix together pick `link-card-0-title` but not the card `link-card-0`
    // around it. `closest` finds the language in force on the title, whether set there or on an
    // ancestor.
    const titles = await app.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="link-card-"][data-testid$="-title"]')].map((title) => ({
        text: title.textContent,
        lang: title.closest('[lang]')?.getAttribute('lang'),
        buttonLang: title.closest('button')?.getAttribute('lang'),
        align: getComputedStyle(title).textAlign,
        direction: getComputedStyle(title).direction,
      })),
    );
    // An empty list would let the loop below pass without checking anything.
    assert.ok(titles.length >= 3);
    // The text differs from card to card, so it is blanked on both sides of the comparison and
    // serves as the failure message instead.
    for (const title of titles)
      assert.deepEqual(
        { ...title, text: undefined },
        { text: undefined, lang: 'ar', buttonLang: 'ar', align: 'right', direction: 'rtl' },
        title.text,
      );
    const heading = await app.page
      .getByRole('heading', { level: 1 })
      .evaluate((h) => h.closest('[lang]')?.getAttribute('lang'));
    assert.equal(heading, 'ar');
    // The interface's own words stay in the page's language.
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'en');
  });

  // `small` returns a name and size for each offender, so comparing with an empty list makes a
  // failure show which control is too small. The limit of 47.5 forgives fractions: 47.6 passes,
  // 47.4 is listed. Controls scrolled out above or below the window, or inside something inert or
  // hidden, are left out, so each screen must be open and settled before it is measured.
  it('makes every control a 48 × 48 target at least: dashboard, drawer, search bar and About', async () => {
    const { page } = app;
    /** Controls on screen and within reach, smaller than 48 × 48. */
    const small = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('button, a[href], input, [role="button"], [role="link"]')]
          .filter(
            (element) =>
              element.getClientRects().length > 0 && element.closest('[inert], [aria-hidden="true"]') === null,
          )
          .map((element) => ({
            name: element.getAttribute('aria-label') ?? element.getAttribute('placeholder'),
            box: element.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.bottom > 0 && box.top < innerHeight && (box.width < 47.5 || box.height < 47.5))
          .map(({ name, box }) => `${name}: ${box.width}x${box.height}`),
      );
    await app.goto('/');
    await app.waitUntilShown('dashboard');
    assert.deepEqual(await small(), []);
    await button(page, 'Open navigation menu').click();
    await untilStill(page, '[data-testid="drawer-header"]');
    assert.deepEqual(await small(), []);
    await page.keyboard.press('Escape');
    // Focus back on the menu button shows that the drawer has closed, so Search can be clicked.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');
    await button(page, 'Search').click();
    await untilStill(page, '[data-testid="search-bar"]');
    assert.deepEqual(await small(), []);
    await button(page, 'Close search').click();
    await button(page, 'About').click();
    await page.getByRole('heading', { name: 'About', level: 1 }).waitFor();
    assert.deepEqual(await small(), []);
  });

  // Its place at the end matters: `pageErrors` then covers every test of this group.
  it('ran without page errors', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});

describe('keyboard and the full-screen test ad', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    // The simulator takes the place of NO_ADS, which is why this group opens an app of its own.
    app = await openApp({ initScripts: [adSimulator()] });
  });

  after(async () => {
    await app?.close();
  });

  it('takes focus while shown, keeps Tab inside, and gives focus back to the page when closed with Escape', async () => {
    const { page } = app;
    // The ad has to be loaded before the navigation that is meant to bring it up. The first Enter
    // opens the drawer; the second activates the entry that received focus there, and the ad
    // appears over the page.
    await simulatorEventSeen(page, 'interstitial:loaded');
    await button(page, 'Open navigation menu').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.keyboard.press('Enter');
    await page.locator(INTERSTITIAL).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close ad');
    const viewport = page.viewportSize();
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      // The optional access lets focus lost to the body, reported as null, fail with this message
      // instead of a TypeError.
      assert.ok(stop?.inAd, `ad Tab ${i + 1}: focus left the ad (${stop?.name})`);
    }
    await page.keyboard.press('Escape');
    await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
    // The page under the ad and the page the held navigation opens change over a few frames: focus counts once one
    // control has held it from one frame to the next.
    await page.waitForFunction(
      () => {
        // If a button has focus in two frames running, the first frame stores it and answers
        // false, the second finds the same element and answers true. A move to another control in
        // between starts the comparison again, and the body never counts.
        const active = document.activeElement;
        const settled = active !== null && active !== document.body && active === window.__lastFocused;
        window.__lastFocused = active;
        return settled;
      },
      null,
      { polling: 'raf' },
    );
    assertShown(await focused(page), viewport, 'after the ad');
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});

describe('reduced motion', () => {
  /**
   * Taps a button inside the page and measures `selector` in the next frame.
   * @param {Page} page
   * @param {string} name
   * @param {string} selector
   */
  const widthInFirstFrame = (page, name, selector) =>
    page.evaluate(
      async ({ name, selector }) => {
        /** @type {HTMLElement} */ (document.querySelector(`[aria-label="${name}"]`)).click();
        // Click, frame and measurement share one evaluation. As separate calls from the test they
        // would let further frames pass, and an animation could finish before it was measured.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return document.querySelector(selector).getBoundingClientRect().width;
      },
      { name, selector },
    );

  /** @type {Array<[reducedMotion: 'reduce' | 'no-preference', full: boolean]>} */
  const preferences = [
    ['reduce', true],
    ['no-preference', false],
  ];
  // The second case is the control: it proves that the measurement does catch a bar still growing,
  // so the full width under `reduce` means something.
  for (const [reducedMotion, full] of preferences) {
    it(`with ${reducedMotion}, the search bar is ${full ? '' : 'not '}at full width in the first frame after the tap`, async () => {
      const app = await openApp({ initScripts: NO_ADS, context: { reducedMotion } });
      try {
        const { page } = app;
        const width = await widthInFirstFrame(page, 'Search', '[data-testid="search-bar"]');
        const viewport = page.viewportSize().width;
        if (full) assert.equal(Math.round(width), viewport);
        else assert.ok(width < viewport, `the bar grows over time without a request for less motion (${width})`);
        if (full) {
          // The drawer too stands open at once.
          await page.evaluate(() =>
            /** @type {HTMLElement} */ (document.querySelector('[aria-label="Close search"]')).click(),
          );
          const drawerLeft = await page.evaluate(async () => {
            /** @type {HTMLElement} */ (document.querySelector('[aria-label="Open navigation menu"]')).click();
            await new Promise((resolve) => requestAnimationFrame(resolve));
            // The drawer is given one frame more than the search bar. A slide still under way
            // would leave its left edge away from 0.
            await new Promise((resolve) => requestAnimationFrame(resolve));
            return document.querySelector('[data-testid="drawer-content"]').getBoundingClientRect().left;
          });
          assert.equal(Math.round(drawerLeft), 0);
        }
      } finally {
        // Each case has its own app, closed here even when an assertion throws.
        await app.close();
      }
    });
  }
});
