// The web build without a network: after one visit its service worker has kept the app and the pictures drawn, and
// the app opens and works offline (dashboard, pictures, search, About, drawer) in both audiences, a card never drawn
// keeping its colour and title; a page whose scripts never start
// says so with a Reload link. These tests let the service worker run (the harness blocks it everywhere else) and
// check that every outside request still passes through the harness.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { exportedPages, workerOptions } from '../tools/offline-web.mjs';
import { DIST, openApp } from './harness.mjs';
import { FIRST_CARD, NO_ADS, REPORTING_HOST, shown, until, VIDEO_HOST } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHILDREN_DIST = process.env.E2E_CHILDREN_DIST
  ? path.resolve(process.env.E2E_CHILDREN_DIST)
  : path.resolve(HERE, '..', 'dist-children');
const WITH_WORKER = Object.freeze({ serviceWorkers: 'allow' });
const NOTICE = '#start-failure';
/** The app's own scripts (the page's start watch and start-screen scripts lie beside them, not in web/). */
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/.*\.js$/;
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** A card below the first screen, scrolled to on the first visit; the last card, never drawn online. */
const SEEN_CARD = 12;
const LAST_CARD = 57;

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Waits until the page's service worker has installed (every file kept) and is active. */
const workerReady = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? null;
  });

/** How many card pictures in the app's own grid have loaded, and how many have not. */
const pictures = (page) =>
  page.evaluate(() => {
    const images = [...document.querySelectorAll('#root img')].map((image) => /** @type {HTMLImageElement} */ (image));
    return {
      loaded: images.filter((image) => image.complete && image.naturalWidth > 0).length,
      broken: images.filter((image) => image.complete && image.naturalWidth === 0).length,
    };
  });

/** Scrolls the grid with the wheel, as a person does, until card `index` is in the window. */
async function scrollToCard(page, index, step) {
  const card = page.locator(`#root [data-testid="link-card-${index}"]`).first();
  const height = page.viewportSize()?.height ?? 0;
  await page.mouse.move(200, 500);
  await until(
    async () => {
      const box = (await card.count()) > 0 ? await card.boundingBox() : null;
      if (box !== null && box.y >= 56 && box.y + box.height / 2 <= height) return true;
      await page.mouse.wheel(0, box === null ? step : Math.sign(box.y - 56) * Math.min(Math.abs(box.y - 56), 300));
      return false;
    },
    `card ${index} in the window while scrolling`,
    20000,
  );
  return card;
}

/** The address of card `index`'s picture in the app's own grid, once the card is drawn (scrolling to it). */
async function pictureOfCard(page, index) {
  const card = await scrollToCard(page, index, 600);
  return until(
    () =>
      card.evaluate((element) => {
        const image = /** @type {HTMLImageElement | null} */ (element.querySelector('img'));
        return image !== null && image.complete && image.naturalWidth > 0 ? image.src : null;
      }),
    `card ${index}'s picture loaded`,
    10000,
  );
}

/** Whether the worker's picture cache holds url. */
const pictureKept = (page, url) =>
  page.evaluate(async (address) => (await (await caches.open('card-pictures')).match(address)) !== undefined, url);

describe('offline after one visit', () => {
  for (const [audience, root] of [
    ['general', DIST],
    ['children', CHILDREN_DIST],
  ]) {
    it(`${audience}: the app opens and its screens work with the network cut`, async (t) => {
      if (!existsSync(path.join(root, 'sw.js'))) {
        assert.equal(audience, 'children', `no web build with a service worker in ${root}`);
        t.skip(`no children's build in ${root}`);
        return;
      }
      app = await openApp({ root, initScripts: NO_ADS, context: WITH_WORKER });
      const { page, context } = app;
      assert.equal(await workerReady(page), `${app.baseUrl}/sw.js`);
      assert.ok(app.requestsTo(REPORTING_HOST).length > 0);
      // A card below the first screen, drawn on this visit: its picture is kept once drawn.
      const seen = await pictureOfCard(page, SEEN_CARD);
      await until(() => pictureKept(page, seen), `${seen} kept in the picture cache`, 10000);

      await context.setOffline(true);
      await page.reload();
      await app.waitUntilShown('dashboard');
      assert.notEqual(await page.evaluate(() => navigator.serviceWorker.controller), null);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('#root img')]
          .slice(0, 4)
          .every((image) => /** @type {HTMLImageElement} */ (image).complete),
      );
      assert.equal((await pictures(page)).broken, 0);

      // The card drawn on the first visit below the first screen shows its picture offline too.
      assert.equal(await pictureOfCard(page, SEEN_CARD), seen);
      // The last card was never drawn: its picture was never fetched, and the card keeps its title.
      const last = page.locator(`#root [data-testid="link-card-${LAST_CARD}"]`).first();
      await pictureOfCard(page, LAST_CARD).catch(() => undefined);
      await last.waitFor();
      assert.notEqual((await last.innerText()).trim(), '', 'the card never drawn keeps its title');
      const lastPicture = await last.evaluate((element) => element.querySelector('img')?.src ?? null);
      if (lastPicture !== null) assert.equal(await pictureKept(page, lastPicture), false);
      await scrollToCard(page, 0, -600);

      await shown(page, 'Search').first().tap();
      await page.getByRole('textbox', { name: 'Search' }).waitFor();
      await page.keyboard.type('zz');
      await page.getByText('No matches found', { exact: true }).waitFor();
      await shown(page, 'Close search').tap();

      await shown(page, 'About').first().tap();
      await page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
      await shown(page, 'Back').click();
      await shown(page, 'Open navigation menu').click();
      await shown(page, 'About').last().waitFor({ state: 'visible' });

      // Back online under the worker, the launch ping still passes through the harness.
      const pings = app.requestsTo(REPORTING_HOST).length;
      await context.setOffline(false);
      await page.reload();
      await app.waitUntilShown('dashboard');
      await until(() => app.requestsTo(REPORTING_HOST).length > pings, 'the launch ping', 10000);
      assert.deepEqual(app.unrouted(), []);
      assert.deepEqual(
        app.pageErrors.map((error) => error.message).filter((message) => !/installations\/app-offline/.test(message)),
        [],
      );
    });
  }

  it('a card tapped offline opens nothing and says so; online again, it opens its episode', async () => {
    app = await openApp({
      initScripts: NO_ADS,
      answers: [[VIDEO_HOST, '*', { body: '<title>episode</title>', contentType: 'text/html' }]],
    });
    const { page, context } = app;
    await context.setOffline(true);
    await page.locator(FIRST_CARD).first().click();
    const notice = page.getByRole('status').filter({ hasText: 'You are offline' });
    await notice.waitFor();
    await app.screenshot('card-offline');
    assert.equal(context.pages().length, 1, 'no page opened');
    assert.deepEqual(app.requestsTo(VIDEO_HOST), []);
    await notice.waitFor({ state: 'hidden', timeout: 8000 });
    await context.setOffline(false);
    const opened = await app.waitForNewPage(() => page.locator(FIRST_CARD).first().click());
    assert.equal(new URL(opened.url()).host, VIDEO_HOST);
  });

  it('a new deployment takes over at the next launch, never in the middle of an open page', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'offline-deploy-'));
    try {
      cpSync(DIST, root, { recursive: true });
      app = await openApp({ root, initScripts: NO_ADS, context: WITH_WORKER });
      const { context } = app;
      await workerReady(app.page);
      // Which deployment a page came from: the next one carries a mark in its head.
      const deployment = (page) =>
        page.evaluate(() => document.querySelector('meta[name="deployment"]')?.getAttribute('content') ?? 'first');
      const index = path.join(root, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="deployment" content="next" />\n  </head>'),
      );
      await generateSW(workerOptions(root, exportedPages(root)));
      // The export's compressed copies of the two changed files would be served in their place.
      for (const file of ['index.html', 'sw.js'])
        for (const suffix of ['.gz', '.br']) rmSync(path.join(root, file + suffix), { force: true });
      await app.page.reload();
      await app.waitUntilShown('dashboard');
      assert.equal(await deployment(app.page), 'first', 'the open app stays on its own deployment');
      // The new worker installs in the background and waits while the app is open.
      await app.page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
      assert.equal(await deployment(app.page), 'first');
      // The next launch: the app's tab closes (a blank tab keeps the browser open), the waiting worker takes
      // over once no page of the old deployment is left, and the app is opened again.
      const next = await context.newPage();
      const cdp = await context.newCDPSession(next);
      const oldOneGone = new Promise((resolve) =>
        cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
          if (versions.some((version) => version.status === 'redundant')) resolve();
        }),
      );
      await cdp.send('ServiceWorker.enable');
      await app.page.close();
      app.page = next;
      await oldOneGone;
      await next.goto(`${app.baseUrl}/`);
      assert.equal(await deployment(next), 'next');
      await next.locator('#root [data-testid="link-card-0"]').first().waitFor();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('a screen opened by its own address offline gets its own page', async () => {
    app = await openApp({ initScripts: NO_ADS, context: WITH_WORKER });
    await workerReady(app.page);
    await app.context.setOffline(true);
    await app.goto('/about');
    await app.page.locator('[data-testid="about-body"]').waitFor({ state: 'visible' });
    assert.equal(await app.page.locator('#start-screen').count(), 0);
    // An address with a dot that names no kind of file is the app's, offline as online.
    await app.goto('/a.b');
    await app.page.locator('#root [data-testid="link-card-0"]').first().waitFor();
  });
});

describe('a page whose scripts cannot start', () => {
  it('shows "The app could not start" with a Reload link once a script fails; Reload starts the app once they can', async () => {
    app = await openApp({ path: '/not-the-app.txt', waitFor: 'none', initScripts: NO_ADS });
    const { page } = app;
    let blocked = true;
    await app.interceptLocal(APP_SCRIPTS, (route) => (blocked ? route.abort('failed') : route.continue()));
    await app.goto('/');
    const notice = page.locator(NOTICE);
    await page.getByRole('alert').filter({ hasText: 'The app could not start' }).waitFor({ timeout: 13000 });
    await app.screenshot('start-failure');
    const reload = page.getByRole('link', { name: 'Reload', exact: true });
    const box = await reload.boundingBox();
    assert.ok(box.width >= 48 && box.height >= 48, `Reload is ${box.width} × ${box.height}`);
    blocked = false;
    await reload.click();
    await app.waitUntilShown('dashboard');
    assert.equal(await notice.count(), 0, 'the app takes the notice away');
  });

  it('a wide window gets the same notice', async () => {
    app = await openApp({
      path: '/not-the-app.txt',
      waitFor: 'none',
      context: { viewport: { width: 1280, height: 800 }, isMobile: false, deviceScaleFactor: 1 },
    });
    await app.interceptLocal(APP_SCRIPTS, (route) => route.abort('failed'));
    await app.goto('/');
    await app.page.getByRole('alert').filter({ hasText: 'The app could not start' }).waitFor({ timeout: 13000 });
    await app.screenshot('start-failure-wide');
  });

  it('without even the start watch, the page still shows the notice after a while', async () => {
    app = await openApp({ path: '/not-the-app.txt', waitFor: 'none', initScripts: NO_ADS });
    await app.interceptLocal(/\.js$/, (route) => route.abort('failed'));
    await app.goto('/');
    await app.page.getByRole('alert').filter({ hasText: 'The app could not start' }).waitFor({ timeout: 13000 });
  });
});

describe('a slow first load', () => {
  it('never shows the notice over a start still downloading: the entry script held for 13 s, the app starts', async () => {
    app = await openApp({ path: '/not-the-app.txt', waitFor: 'none', initScripts: NO_ADS, timeoutMs: 45000 });
    const { page } = app;
    // A slow link: the entry script arrives 13 s late, the rest as usual.
    await app.interceptLocal(ENTRY_SCRIPT, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 13000));
      await route.continue().catch(() => undefined);
    });
    // Every frame until the app has started notes whether the notice was showing.
    await page.addInitScript(() => {
      const seen = [];
      /** @type {any} */ (window).__noticeSeen = seen;
      const look = () => {
        const notice = document.getElementById('start-failure');
        if (notice !== null && getComputedStyle(notice).visibility === 'visible') seen.push(performance.now());
        if (document.readyState === 'loading' || notice !== null) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.goto('/', { waitUntil: 'commit' });
    await app.waitUntilShown('dashboard');
    assert.equal(await page.locator(NOTICE).count(), 0, 'the app takes the notice away');
    const seen = await page.evaluate(() => /** @type {any} */ (window).__noticeSeen);
    assert.deepEqual(seen, [], `the notice showed at ${seen.map(Math.round).join(', ')} ms`);
  });
});
