// The roads a person takes through the drawer, the app-bar actions, About and search, on a phone-sized page.
// The ad simulator is told to fail every load, so no interstitial stands between a tap and the screen it opens;
// the interstitial itself is covered by the ads tests.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPerTest, openApp } from './harness.mjs';
import { DASHBOARD_TITLE, nextFrame, NO_ADS, until, untilStill, VERSION_LINE } from './helpers.mjs';

/**
 * Sarnivel is spelled in Latin letters and the rest in Arabic, with tatweel strokes as separators.
 * It is compared as an exact link name, so every character counts.
 */
const STORY_TITLE = 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع';

/**
 * Tests drive the page that open() returns and reach the rest of the app (screenshots, base
 * address) through session.app. One About test sets session.app itself, because it starts at
 * another address.
 */
const session = appPerTest({ defaults: { initScripts: NO_ADS } });
const open = () => session.open();

/**
 * The exact match matters: a loose name match ignores case and accepts substrings, so "Search"
 * would also find "Close search". Lookup by role skips elements hidden from assistive technology,
 * so a count of 0 means the button is out of reach, not necessarily out of the document.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/** The pages on the stack (a covered page stays, without its views). */
const stackedDashboards = (page) => page.locator('[data-testid="page-dashboard"]').count();
/**
 * Narrowed to bars that are drawn, since waiting or tapping on a locator that matches several
 * elements is an error.
 */
const searchBar = (page) => page.locator('[data-testid="search-bar"]').locator('visible=true');

/**
 * Answers for this moment without waiting, so a caller that expects a change polls it, as
 * waitForDrawer does.
 */
async function drawerIsOpen(page) {
  // Closed, the drawer is hidden from assistive technology, so its header is not in the accessibility tree.
  return (await page.getByRole('heading', { name: 'Header Title', exact: true }).count()) === 1;
}

/**
 * Call this after whatever moves the drawer and before touching its rows. Inside it, `open` is the
 * wanted state, true or false, and hides the open() function above.
 */
async function waitForDrawer(page, open) {
  await until(async () => (await drawerIsOpen(page)) === open, `the drawer ${open ? 'open' : 'closed'}`, 2500);
  // The slide settles before a screenshot or the next tap.
  await untilStill(page, '[data-testid="drawer-header"]');
}

/** Whether the shown page has its search results in front (the content switcher's results layer). */
const resultsShown = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="switcher-results"]')]
      .filter((layer) => layer.getClientRects().length > 0)
      .some((layer) => layer.getAttribute('aria-hidden') !== 'true'),
  );

/**
 * Gives null when the focus is on something other than an input, and also when the focused input
 * has no placeholder.
 */
const focusedField = (page) =>
  page.evaluate(() =>
    document.activeElement?.tagName === 'INPUT' ? document.activeElement.getAttribute('placeholder') : null,
  );

/**
 * Without a query the bar is left open and empty. A query must be one that finds nothing, since
 * the helper waits for "No matches found" and would time out on a query with results. A single
 * space counts as a query, because only undefined skips the typing.
 */
async function openSearch(page, query) {
  await button(page, 'Search').first().tap();
  await searchBar(page).waitFor();
  // Typing goes to whatever holds the focus, so the keys must wait until the field has it; sent
  // earlier, the first letters could be lost.
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
  if (query !== undefined) {
    await page.keyboard.type(query);
    await page.getByText('No matches found', { exact: true }).waitFor();
    // The message being there is not enough: the results layer must also be the one in front, or a
    // caller could read the page halfway through the switch.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="switcher-results"]')].some(
        (layer) => layer.getClientRects().length > 0 && layer.getAttribute('aria-hidden') !== 'true',
      ),
    );
  }
}

/**
 * Waits for the focus and the results to go before the two assertions, which read the page once
 * and do not retry.
 */
async function expectSearchClosed(page) {
  await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
  await until(async () => !(await resultsShown(page)), 'the results to give way to the cards', 2000);
  // Joins the values of all inputs in the document, hidden ones too, so a leftover "zz" in one of
  // them gives "zz" and fails. No input at all gives the empty string and passes.
  assert.equal(await page.locator('input').evaluateAll((inputs) => inputs.map((i) => i.value).join('')), '');
  assert.equal(await button(page, 'Close search').count(), 0, 'the closed bar is out of reach');
}

/** A touch that starts at the left edge and moves right, as a thumb opens a drawer. */
async function swipeFromLeftEdge(page) {
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  // The list holds the fingers still on the glass, so it is empty at touchEnd and x is not used
  // there.
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // The finger lands 4 px from the edge and ends at 160 px with y unchanged, a purely horizontal
  // drag.
  await touch('touchStart', 4);
  // A frame between moves, as a finger gives; moves sent at once are merged into one.
  for (const x of [14, 30, 60, 100, 160]) {
    await touch('touchMove', x);
    await nextFrame(page);
  }
  await touch('touchEnd');
  await cdp.detach();
}

describe('drawer', () => {
  it('opens from the menu button, shows its entries and closes with the system back, keeping the screen', async () => {
    const page = await open();
    assert.equal(await drawerIsOpen(page), false);
    await button(page, 'Open navigation menu').tap();
    await waitForDrawer(page, true);
    await page.getByText('Header Title', { exact: true }).waitFor();
    assert.equal(await button(page, DASHBOARD_TITLE).count(), 1);
    // Every row has its icon on the same side, the Arabic title's row too.
    const iconLefts = await Promise.all(
      [DASHBOARD_TITLE, 'About'].map((name) =>
        page
          .getByRole('dialog', { name: 'Navigation menu' })
          .getByRole('button', { name, exact: true })
          .evaluate((row) => Math.round(row.firstElementChild.getBoundingClientRect().left)),
      ),
    );
    // Lefts are rounded to whole pixels first, so 16.2 and 15.9 count as one side, while 16 and
    // 280 make a set of two and fail.
    assert.equal(new Set(iconLefts).size, 1, `the rows' icons start at ${iconLefts.join(' and ')}`);
    await session.app.screenshot('drawer-open');
    const address = page.url();
    await page.goBack();
    await waitForDrawer(page, false);
    // Back was spent on closing the drawer: the address is the one read while it was open.
    assert.equal(page.url(), address);
    await page.locator('[data-testid="link-card-0"]').waitFor();
    // With nothing open, the next back leaves the app's start screen.
    await page.goBack();
    // The tab's history began at about:blank, so arriving there shows that the drawer left no
    // extra entry behind.
    await page.waitForURL('about:blank');
  });

  it('opens with a swipe from the left edge', async () => {
    const page = await open();
    await swipeFromLeftEdge(page);
    await waitForDrawer(page, true);
  });

  it('pushes a second dashboard from its dashboard entry; back returns to the first', async () => {
    const page = await open();
    await button(page, 'Open navigation menu').tap();
    await waitForDrawer(page, true);
    await button(page, DASHBOARD_TITLE).tap();
    // The first dashboard stays in the document under the new one, so a push shows as two page
    // elements and a return as one.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-dashboard"]').length === 2);
    assert.equal(await drawerIsOpen(page), false);
    assert.equal(await page.getByText('Close ad').count(), 0);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-dashboard"]').length === 1);
    assert.equal(await stackedDashboards(page), 1);
    assert.equal(await drawerIsOpen(page), false);
  });

  it('opens About from its About entry, closed behind it; back returns to the screen that had the drawer', async () => {
    const page = await open();
    await button(page, 'Open navigation menu').tap();
    await waitForDrawer(page, true);
    await button(page, 'About').first().tap();
    await page.getByText(VERSION_LINE, { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/about');
    await page.goBack();
    await page.locator('[data-testid="link-card-0"]').waitFor();
    assert.notEqual(new URL(page.url()).pathname, '/about');
    // Back must skip the drawer's open state, which was given up when About was chosen.
    await waitForDrawer(page, false);
  });
});

describe('app bar', () => {
  /** Each app-bar button's hover title (null: none) and the size its icon is drawn at. */
  const buttons = (page, names) =>
    page.evaluate(
      (wanted) =>
        wanted.map((name) => {
          // Takes the first button with this label that is drawn; one without client rects belongs
          // to nothing on view.
          const button = [...document.querySelectorAll(`#root [role="button"][aria-label="${name}"]`)].find(
            (element) => element.getClientRects().length > 0,
          );
          const glyph = button?.querySelector('[aria-hidden="true"]') ?? button?.firstElementChild;
          // A button that is not found gives null for both title and size, so even About, whose
          // expected title is null, fails on the missing "20px".
          return [name, button?.getAttribute('title') ?? null, glyph ? getComputedStyle(glyph).fontSize : null];
        }),
      names,
    );

  it('gives its icon buttons their titles for hover (About has none) and draws their icons at 20 px', async () => {
    const page = await open();
    assert.deepEqual(await buttons(page, ['Open navigation menu', 'Search', 'About']), [
      ['Open navigation menu', 'Open navigation menu', '20px'],
      ['Search', 'Search', '20px'],
      ['About', null, '20px'],
    ]);
    await button(page, 'About').tap();
    await page.getByText(VERSION_LINE, { exact: true }).waitFor();
    assert.deepEqual(await buttons(page, ['Back']), [['Back', 'Back', '20px']]);
  });
});

describe('About', () => {
  it('opens from the toolbar with its content and no actions; the app-bar back returns', async () => {
    const page = await open();
    await button(page, 'About').tap();
    await page.getByText(VERSION_LINE, { exact: true }).waitFor();
    await button(page, "DEVELOPER'S PAGE (AD)").waitFor();
    // These counts do not wait, so they come after the version line has shown that About is in
    // place.
    assert.equal(await button(page, 'Search').count(), 0);
    assert.equal(await button(page, 'About').count(), 0);
    await session.app.screenshot('about');
    await button(page, 'Back').tap();
    await page.locator('[data-testid="link-card-0"]').waitFor();
    // The card can be on view before the address changes, so the path is waited for and not read
    // once.
    await page.waitForFunction(() => location.pathname !== '/about');
  });

  for (const [way, goBack] of /** @type {const} */ ([
    ['its app-bar Back', (page) => button(page, 'Back').tap()],
    ['the browser back', (page) => page.goBack()],
  ])) {
    it(`opened by its address, has the start page under it: ${way} returns to the dashboard in the tab`, async () => {
      // Opened without session.open(), so the scripts that keep ads away have to be passed again.
      session.app = await openApp({ initScripts: NO_ADS, path: '/about', waitFor: 'root' });
      const { page } = session.app;
      await page.getByText(VERSION_LINE, { exact: true }).waitFor();
      await goBack(page);
      await page.locator('#root [data-testid="link-card-0"]').waitFor();
      // With no start page under About, the browser's back would leave the site, for example to
      // about:blank.
      assert.ok(page.url().startsWith(session.app.baseUrl), `still on the site: ${page.url()}`);
      assert.notEqual(new URL(page.url()).pathname, '/about');
    });
  }

  it('leaves with the system back', async () => {
    const page = await open();
    await button(page, 'About').tap();
    await page.getByText(VERSION_LINE, { exact: true }).waitFor();
    await page.goBack();
    await page.waitForFunction(() => location.pathname !== '/about');
    await button(page, 'Open navigation menu').waitFor();
  });
});

describe('search', () => {
  it('takes focus when opened and shows "No matches found" for a query', async () => {
    const page = await open();
    await openSearch(page, 'zz');
    assert.equal(await focusedField(page), 'Search');
    await session.app.screenshot('search-no-matches');
  });

  // The default build finds screens by their tags, and its screens have none: episodes' titles are not searched.
  for (const query of ['الاميرة والضفدع', 'Sarnivel', 'a', ' ']) {
    // Each query has a counterpart in STORY_TITLE: the first differs only in its bare alef where
    // the title has one with hamza, "a" occurs in Sarnivel, and the space occurs between words.
    it(`finds no episode by its title: ${JSON.stringify(query)} shows "No matches found"`, async () => {
      const page = await open();
      await openSearch(page, query);
      assert.equal(await page.getByRole('link', { name: STORY_TITLE, exact: true }).count(), 0);
      assert.equal(await page.locator('[data-testid="search-results-list"]').count(), 0);
    });
  }

  it('closes with the back arrow and with the magnifier, giving up focus and the results each time', async () => {
    const page = await open();
    await openSearch(page, 'zz');
    await searchBar(page).getByRole('button', { name: 'Close search' }).tap();
    await expectSearchClosed(page);
    await openSearch(page, 'ab');
    // Scoped to the bar, so the tap lands on its own magnifier and not on an app-bar button of the
    // same name.
    await searchBar(page).getByRole('button', { name: 'Search', exact: true }).tap();
    await expectSearchClosed(page);
  });

  it('closes with the system back and keeps the screen; a second back leaves it', async () => {
    const page = await open();
    const address = page.url();
    await openSearch(page, 'zz');
    await page.goBack();
    await expectSearchClosed(page);
    assert.equal(page.url(), address);
    await page.locator('[data-testid="link-card-0"]').waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  it('closes with the system back on a pushed screen; a second back returns to the screen below', async () => {
    const page = await open();
    await button(page, 'Open navigation menu').tap();
    await waitForDrawer(page, true);
    await button(page, DASHBOARD_TITLE).tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-dashboard"]').length === 2);
    await openSearch(page, 'zz');
    await page.goBack();
    await expectSearchClosed(page);
    // Still two pages: the first back closed only the search, and the next one takes the pushed
    // dashboard off.
    assert.equal(await stackedDashboards(page), 2);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-dashboard"]').length === 1);
  });
});
