// The start screen written into the exported page: what shows and works before any script runs, and how the
// app takes over from it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import { until, untilStill } from './helpers.mjs';

const VIDEO_HOST = 'video.example.com';
const COPY_ID = '#start-screen';
/** The copy's layout a phone held upright shows. */
const COPY = `${COPY_ID} [data-layout="narrow"]`;
const FIRST_CARDS = 4;
/** The windows the copy is laid out for, with the layout each shows and the cards it shows whole at first. */
const WINDOWS = [
  { name: 'a phone held upright', viewport: { width: 412, height: 915 }, layout: 'narrow', cards: FIRST_CARDS },
  { name: 'a phone on its side', viewport: { width: 915, height: 412 }, layout: 'wide', cards: 2 },
  { name: 'a tablet', viewport: { width: 800, height: 1280 }, layout: 'wide', cards: 4 },
  { name: 'a desktop window', viewport: { width: 1280, height: 800 }, layout: 'wide', cards: 2 },
];

/** @typedef {import('./harness.mjs').App} App */

/**
 * Boxes, texts and picture addresses of the app bar and the first cards, in the copy or in the app.
 * @param {[scope: string, cardCount: number]} args
 */
function screenFacts([scope, cardCount]) {
  const root = document.querySelector(scope);
  const box = (/** @type {Element} */ el) => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
  };
  // The search bar's own buttons wait off screen, to the right of the bar, until the search opens.
  const inView = (/** @type {Element} */ el) => el.getBoundingClientRect().left < innerWidth;
  const bar = root.querySelector('[data-testid="dashboard-app-bar"]');
  const cards = Array.from({ length: cardCount }, (_, i) => root.querySelector(`[data-testid="link-card-${i}"]`));
  const banner = root.querySelector('[data-testid="banner-slot"]');
  return {
    banner: banner ? box(banner) : null,
    bar: box(bar),
    title: bar.querySelector('[role="heading"]')?.textContent ?? null,
    buttons: [...bar.querySelectorAll('[role="button"]')]
      .filter(inView)
      .map((b) => [b.getAttribute('aria-label'), box(b)]),
    cards: cards.map((card) => ({
      box: box(card),
      label: card.getAttribute('aria-label'),
      title: card.textContent,
      picture: card.querySelector('img')?.getAttribute('src') ?? null,
    })),
  };
}

/**
 * Opens the page with the app's scripts held back until release() is called.
 * @param {string} [path]
 * @param {{ width: number, height: number }} [viewport]
 */
async function openWithScriptsHeld(path = '/', viewport = undefined) {
  const app = await openApp({ waitFor: 'none', context: viewport ? { viewport } : {} });
  /** @type {() => void} */
  let release;
  /** @type {Promise<void>} */
  const released = new Promise((resolve) => (release = resolve));
  await app.context.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  await app.goto(path, { waitUntil: 'commit' });
  return { app, release };
}

describe('the start screen before any script runs', () => {
  /** @type {App} */
  let app;
  /** @type {() => void} */
  let release;
  /** @type {string} */
  let served;
  before(async () => {
    ({ app, release } = await openWithScriptsHeld());
    served = await (await app.page.request.get(`${app.baseUrl}/`)).text();
    await app.page.locator(`${COPY} [data-testid="link-card-0"] img`).waitFor();
  });
  after(async () => {
    release?.();
    await app?.close();
  });

  it('shows the app bar and the first cards, each a link to its video in a new tab', async () => {
    const links = await app.page.$$eval(`${COPY} [data-testid^="link-card-"]`, (nodes) =>
      nodes
        .filter((n) => /^link-card-\d+$/.test(n.dataset.testid))
        .map((n) => ({
          tag: n.tagName,
          href: n.getAttribute('href'),
          target: n.getAttribute('target'),
          rel: n.getAttribute('rel'),
          role: n.getAttribute('role'),
        })),
    );
    assert.ok(links.length >= FIRST_CARDS, `${links.length} cards in the copy`);
    for (const link of links) {
      assert.deepEqual(
        { ...link, href: undefined },
        { tag: 'A', href: undefined, target: '_blank', rel: 'noopener noreferrer', role: 'link' },
      );
      assert.equal(new URL(link.href).protocol, 'https:');
      assert.equal(new URL(link.href).hostname, VIDEO_HOST);
    }
    assert.ok(await app.page.locator(`${COPY} [data-testid="dashboard-app-bar"]`).isVisible());
  });

  it('shows the app-bar buttons as inactive', async () => {
    const buttons = await app.page.$$eval(`${COPY} [data-testid="dashboard-app-bar"] [role="button"]`, (nodes) =>
      nodes
        .filter((n) => n.getBoundingClientRect().left < innerWidth)
        .map((n) => [n.getAttribute('aria-label'), n.getAttribute('aria-disabled'), getComputedStyle(n).opacity]),
    );
    assert.ok(buttons.length >= 2, JSON.stringify(buttons));
    for (const [label, disabled, opacity] of buttons) {
      assert.equal(disabled, 'true', `${label} is marked inactive`);
      assert.ok(Number(opacity) < 1, `${label} looks inactive`);
    }
  });

  it('opens the first card in a new tab on a tap', async () => {
    const before = app.requestsTo(VIDEO_HOST).length;
    await app.page.locator(`${COPY} [data-testid="link-card-0"]`).tap();
    await until(() => app.requestsTo(VIDEO_HOST).length > before, "the tapped card's request to the video host", 5000);
    const opened = app.requestsTo(VIDEO_HOST).slice(before);
    assert.equal(opened.length, 1);
    assert.equal(opened[0].url, await app.page.locator(`${COPY} [data-testid="link-card-0"]`).getAttribute('href'));
  });

  it('is served with its styles in the page, no inline script, and a policy that allows only own scripts', () => {
    // No style sheet costs a request before the first paint: the page's reset rules, the fonts' @font-face rules
    // (where the app's font loader looks for them) and the copy's rules are all in the page.
    assert.doesNotMatch(served, /<link rel="stylesheet"/);
    const styles = [...served.matchAll(/<style\b([^>]*)>([^<]*)<\/style>/g)];
    assert.deepEqual(
      styles.map(([, attributes]) => attributes),
      ['', ' id="expo-generated-fonts"', ' id="start-screen-style"'],
    );
    assert.match(styles[0][2], /#root\s*\{/);
    assert.match(styles[1][2], /^(?:@font-face\{[^{}]*\}\s*)+$/);
    assert.match(styles[2][2], /^@layer start-screen\{/);
    for (const [tag] of served.matchAll(/<script\b[^>]*>/g)) assert.match(tag, /\ssrc="\/_expo\//, tag);
    assert.doesNotMatch(served, /<script\b[^>]*>[^<]+<\/script>/);
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(served)?.[1] ?? '';
    const scriptSrc =
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith('script-src')) ?? '';
    assert.match(scriptSrc, /^script-src 'self'/);
    assert.doesNotMatch(scriptSrc, /unsafe-inline/);
  });
});

describe('the app taking over from the start screen', () => {
  for (const { name, viewport, layout, cards } of WINDOWS) {
    it(`draws the same app bar, cards, titles and pictures in the same places in ${name}, moving nothing`, async () => {
      const { app, release } = await openWithScriptsHeld('/', viewport);
      try {
        const scope = `${COPY_ID} [data-layout="${layout}"]`;
        /** @type {string[]} */
        const fetched = [];
        app.page.on('request', (request) => {
          if (['image', 'font'].includes(request.resourceType())) fetched.push(new URL(request.url()).pathname);
        });
        await app.page.locator(`${scope} [data-testid="link-card-${cards - 1}"]`).waitFor();
        assert.equal(await app.page.locator(`${COPY_ID} [data-testid="link-card-0"]:visible`).count(), 1);
        // The icon font arrives after the markup; the boxes are compared once it is in.
        await app.page.evaluate(() => document.fonts.ready);
        // Every shift of the page's layout from here on, as the browser scores it.
        await app.page.evaluate(() => {
          window.__layoutShift = 0;
          new PerformanceObserver((list) => {
            for (const entry of /** @type {LayoutShift[]} */ (list.getEntries()))
              if (!entry.hadRecentInput) window.__layoutShift += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
        });
        const copy = await app.page.evaluate(screenFacts, [scope, cards]);
        release();
        await app.page.waitForFunction((id) => document.querySelector(id) === null, COPY_ID);
        const drawn = await app.page.evaluate(screenFacts, ['#root', cards]);
        assert.deepEqual(drawn.cards, copy.cards);
        assert.deepEqual(drawn.bar, copy.bar);
        assert.equal(drawn.title, copy.title);
        assert.deepEqual(drawn.buttons, copy.buttons);
        assert.deepEqual(drawn.banner, copy.banner);
        // Whatever arrives after the take-over (a picture, a font) has had its chance to move something.
        await untilStill(app.page, '#root [data-testid^="link-card-"], #root h1, #root [data-testid="banner-slot"]');
        assert.equal(await app.page.evaluate(() => window.__layoutShift), 0);
        const repeated = fetched.filter((p, i) => fetched.indexOf(p) !== i);
        assert.deepEqual(repeated, [], 'no picture or font is fetched twice');
        assert.deepEqual(
          app.pageErrors.map((e) => e.message),
          [],
        );
      } finally {
        release();
        await app.close();
      }
    });
  }

  it('keeps the scroll position reached on the start screen before the app ran', async () => {
    const { app, release } = await openWithScriptsHeld();
    try {
      const grid = `${COPY} [data-testid="dashboard-grid"]`;
      await app.page.locator(`${grid} [data-testid="link-card-0"]`).waitFor();
      await app.page.$eval(grid, (el) => el.scrollTo(0, 700));
      const cardTop = (/** @type {string} */ scope) =>
        app.page.$eval(`${scope} [data-testid="link-card-3"]`, (el) => el.getBoundingClientRect().top);
      const before = await cardTop(COPY);
      release();
      await app.page.waitForFunction((id) => document.querySelector(id) === null, COPY_ID);
      assert.equal(await app.page.$eval('#root [data-testid="dashboard-grid"]', (el) => el.scrollTop), 700);
      assert.equal(await cardTop('#root'), before);
    } finally {
      release();
      await app.close();
    }
  });
});

describe('a deep link to another screen', () => {
  it('is served without the start screen and opens that screen', async () => {
    const { app, release } = await openWithScriptsHeld('/about');
    try {
      const served = await (await app.page.request.get(`${app.baseUrl}/about`)).text();
      assert.doesNotMatch(served, /id="start-screen"/);
      assert.equal(await app.page.locator('[data-testid^="link-card-"]').count(), 0, 'no card in the served page');
      // Any card that shows on the way to the About screen, even for one frame, is recorded. (The stack keeps the
      // start screen mounted under About, covered; a card shows when it is what lies at its own centre.)
      await app.page.evaluate(() => {
        window.__cardSeen = false;
        const look = () => {
          for (const card of document.querySelectorAll('[data-testid^="link-card-"]')) {
            const r = card.getBoundingClientRect();
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            if (r.width > 0 && hit !== null && card.contains(hit)) window.__cardSeen = true;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      release();
      await app.page.getByRole('button', { name: 'Back' }).waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/about');
      await app.page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      assert.equal(await app.page.evaluate(() => window.__cardSeen), false);
    } finally {
      release();
      await app.close();
    }
  });
});

describe('the layouts of the start screen', () => {
  it('shows the layout that fits the window, and follows the window as it turns', async () => {
    const { app, release } = await openWithScriptsHeld();
    try {
      const shown = () =>
        app.page.$$eval(`${COPY_ID} [data-layout]`, (nodes) =>
          nodes.filter((n) => getComputedStyle(n).display !== 'none').map((n) => n.dataset.layout),
        );
      // The copy's rules, in the page, decide which layout shows: wait until the page has them.
      await app.page.waitForFunction(
        () => /** @type {HTMLStyleElement | null} */ (document.getElementById('start-screen-style'))?.sheet != null,
      );
      // A small phone on its side is narrower than the tablet width but wider than tall: the phone-width copy hides.
      const smallLandscape = { viewport: { width: 560, height: 320 }, layout: 'wide' };
      for (const { viewport, layout } of [...WINDOWS, smallLandscape, WINDOWS[0]]) {
        await app.page.setViewportSize(viewport);
        assert.deepEqual(await shown(), [layout], JSON.stringify(viewport));
      }
    } finally {
      release();
      await app.close();
    }
  });
});
