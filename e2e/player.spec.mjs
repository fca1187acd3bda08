// The episode player of the children's build (dist-children/, where episodes play in the app): a card opens the
// video host's embed page in a frame over the app, with no gate and no new tab; whatever leaves the host goes
// through the gate; the player closes by its button, Escape and the browser's back, back to the same card. The
// harness answers the video host with a local stand-in of its embed page, so nothing leaves the machine.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appPerTest, DIST, openApp } from './harness.mjs';
import { axeViolations, nextFrame, NO_ADS, settled, untilFrameTakesPointer, VIDEO_HOST } from './helpers.mjs';

/** The page's own clock, in ms: a hold is timed by the page, whatever the test's process is doing. */
const pageTime = (page) => page.evaluate(() => performance.now());
/** Waits until the page's clock is `ms` past `since`. */
const untilHeldFor = (page, since, ms) =>
  page.waitForFunction(([start, hold]) => performance.now() - start >= hold, [since, ms]);
/**
 * The lock is still on this far into the hold; a machine so busy that the check comes near the 2 s an unlock takes
 * cannot tell, and leaves it to the unlock that follows.
 */
async function stillLockedHalfway(page, since, what) {
  const { checked, elapsed } = await page.evaluate(
    (start) => ({
      checked: document.querySelector('[data-testid="episode-lock"]')?.getAttribute('aria-checked'),
      elapsed: performance.now() - start,
    }),
    since,
  );
  if (elapsed < 1800) assert.equal(checked, 'true', `${what} unlocked after only ${Math.round(elapsed)} ms`);
}
const untilUnlocked = (page) =>
  page.waitForFunction(
    () => document.querySelector('[data-testid="episode-lock"]')?.getAttribute('aria-checked') === 'false',
    undefined,
    { timeout: 5000 },
  );

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHILDREN_DIST = process.env.E2E_CHILDREN_DIST
  ? path.resolve(process.env.E2E_CHILDREN_DIST)
  : path.resolve(HERE, '..', 'dist-children');
const EMBED_PAGE = readFileSync(path.join(HERE, 'fixtures', 'embed-page.html'), 'utf8');
const OUTSIDE_HOST = 'outside.example.org';
const PLAYER_CHUNK = /\/EpisodePlayerHost-[0-9a-f]+\.js$/;

/** @typedef {import('playwright-core').Page} Page */

/** @type {import('./harness.mjs').App | undefined} */
/** The children's build (or root) with no ads and the stand-ins of the video host and an outside host. */
const session = appPerTest({
  root: CHILDREN_DIST,
  exportCommand: 'npm run export:web:children',
  defaults: {
    initScripts: NO_ADS,
    answers: [
      [VIDEO_HOST, /^\/videoembed\//, { body: EMBED_PAGE, contentType: 'text/html' }],
      [OUTSIDE_HOST, '*', { body: '<title>outside</title>', contentType: 'text/html' }],
    ],
  },
});
const { open } = session;

const card = (/** @type {Page} */ page, /** @type {number} */ index) =>
  page.locator(`#root [data-testid="link-card-${index}"]`);
const player = (/** @type {Page} */ page) => page.locator('[data-testid="episode-player"]');
const frame = (/** @type {Page} */ page) => page.locator('iframe[data-testid="episode-frame"]');
const inFrame = (/** @type {Page} */ page) => page.frameLocator('iframe[data-testid="episode-frame"]');
const gate = (/** @type {Page} */ page) => page.getByRole('dialog', { name: 'Ask a grown-up' });
const outsidePages = () => session.app.context.pages().filter((page) => page !== session.app.page);
const focusedTestId = (/** @type {Page} */ page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const gridOffset = (/** @type {Page} */ page) =>
  page.locator('#root [data-testid="dashboard-grid"]').evaluate((grid) => grid.scrollTop);
const embedLoads = () => session.app.requestsTo(VIDEO_HOST).filter((record) => record.resourceType === 'document');

/**
 * Taps card `index` (or focuses it and presses Enter) and waits for the player with the embed page in its frame.
 * @param {Page} page
 * @param {number} index
 * @param {'tap' | 'keyboard'} [how]
 */
async function playCard(page, index, how = 'tap') {
  if (how === 'tap') await card(page, index).tap();
  else {
    await card(page, index).focus();
    await page.keyboard.press('Enter');
  }
  await player(page).waitFor();
  await inFrame(page).locator('#video').waitFor();
}

describe('episode player (children build)', () => {
  it('a card opens the player over the app: the embed page in a sandboxed frame, no gate, no new tab', async () => {
    const page = await open();
    const title = await card(page, 0).getAttribute('aria-label');
    await playCard(page, 0);
    assert.equal(await page.getByRole('dialog', { name: title }).count(), 1);
    // The bar writes the story's name; the whole title names the dialog.
    const story = String(title).replace(/^.*?\s[-ـ]\s.*?\s[-ـ]\s/, '');
    assert.equal(await page.getByRole('heading', { name: story, exact: true }).count(), 1);
    assert.equal(await gate(page).count(), 0);
    assert.deepEqual(outsidePages(), []);

    const src = new URL(await frame(page).getAttribute('src'));
    assert.equal(src.host, VIDEO_HOST);
    assert.match(src.pathname, /^\/videoembed\/\d+$/);
    assert.equal(await frame(page).getAttribute('allow'), 'autoplay; fullscreen; picture-in-picture');
    assert.deepEqual((await frame(page).getAttribute('sandbox')).split(' ').sort(), [
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    assert.equal(embedLoads().length, 1);
    // Full screen: the page under it (app bar, drawer, banner) is covered and out of reach.
    assert.equal(
      await page.locator('#root [data-testid="page-dashboard"]').evaluate((p) => p.closest('[inert]') !== null),
      true,
    );
    const box = await player(page).boundingBox();
    assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, 412, 915]);
    assert.equal(
      await page.evaluate(() => document.documentElement.dataset.allowedOrientations),
      'portraitUp,portraitDown,landscapeLeft,landscapeRight',
    );
    // Focus moves into the dialog.
    assert.equal(await player(page).evaluate((dialog) => dialog.contains(document.activeElement)), true);
    await session.app.screenshot('player-portrait');
  });

  it('Escape, the close button and the browser back each return to the same card, scroll offset and focus', async () => {
    const page = await open();
    const address = page.url();
    await page.locator('#root [data-testid="dashboard-grid"]').evaluate((grid) => {
      grid.scrollTop = 700;
    });
    await card(page, 6).scrollIntoViewIfNeeded();
    const offset = await gridOffset(page);
    assert.ok(offset > 0, `the grid is scrolled (${offset})`);
    /** @type {Array<[way: string, close: () => Promise<unknown>]>} */
    const ways = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['the close button', () => page.getByRole('button', { name: 'Close', exact: true }).click()],
      ['the browser back', () => page.goBack()],
    ];
    for (const [way, close] of ways) {
      await playCard(page, 6, 'keyboard');
      await close();
      await player(page).waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'link-card-6');
      assert.equal(await focusedTestId(page), 'link-card-6', way);
      assert.equal(await gridOffset(page), offset, way);
      assert.equal(page.url(), address, way);
    }
    assert.equal(
      await page.evaluate(() => document.documentElement.dataset.allowedOrientations),
      'landscapeRight,landscapeLeft,portraitUp,portraitDown',
    );
    // The browser back was the player's, not the app's: one more leaves nothing open and the app still shown.
    assert.equal(await card(page, 6).isVisible(), true);
    assert.deepEqual(outsidePages(), []);
  });

  it('a link in the embed page that leaves the video host shows the gate over the player, which stays under it', async () => {
    const page = await open();
    await playCard(page, 0);
    // A new window and a navigation of the app's page are refused by the frame's sandbox.
    await untilFrameTakesPointer(inFrame(page).locator('#pop-up'), "the embed page's link to a new window");
    await inFrame(page).locator('#pop-up').click();
    await inFrame(page).locator('#replace-app').click();
    await settled(session.app);
    assert.deepEqual(outsidePages(), []);
    assert.equal(await gate(page).count(), 0);

    await untilFrameTakesPointer(inFrame(page).locator('#leave'), "the embed page's link to the outside host");
    await inFrame(page).locator('#leave').click();
    await gate(page).waitFor();
    assert.equal(await player(page).count(), 1);
    await session.app.screenshot('player-gate');
    // Nothing reached the outside host: the page policy blocked the frame's load before any request.
    assert.deepEqual(session.app.requestsTo(OUTSIDE_HOST), []);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await gate(page).waitFor({ state: 'detached' });
    // The frame shows the episode again, not the browser's error page.
    await inFrame(page).locator('#video').waitFor();
    assert.deepEqual(outsidePages(), []);
  });

  it('offline: the notice with a picture, "Try again" and close, never a blank frame', async () => {
    const page = await open();
    // The player itself has arrived: a story has played.
    await playCard(page, 0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await player(page).waitFor({ state: 'detached' });
    await session.app.context.setOffline(true);
    await card(page, 1).tap();
    await page.getByText('This story cannot play right now').waitFor();
    await page.getByText('There is no internet connection. Connect, then try again.').waitFor();
    assert.equal(await frame(page).count(), 0);
    await session.app.screenshot('player-offline');
    await session.app.context.setOffline(false);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await inFrame(page).locator('#video').waitFor();
    assert.equal(await page.getByText('This story cannot play right now').count(), 0);
  });

  it('offline before the player has downloaded: its window with the notice at once, the story once back online', async () => {
    let held = true;
    session.app = await openApp({
      root: CHILDREN_DIST,
      path: '/not-the-app.txt',
      waitFor: 'none',
      initScripts: NO_ADS,
      answers: [[VIDEO_HOST, /^\/videoembed\//, { body: EMBED_PAGE, contentType: 'text/html' }]],
    });
    await session.app.interceptLocal(PLAYER_CHUNK, (route) =>
      held ? route.abort('internetdisconnected') : route.continue(),
    );
    await session.app.goto('/');
    await session.app.waitUntilShown('dashboard');
    const { page } = session.app;
    await session.app.context.setOffline(true);
    const title = await card(page, 1).getAttribute('aria-label');
    await card(page, 1).tap();
    await page.getByRole('dialog', { name: title }).waitFor();
    await page.getByText('There is no internet connection. Connect, then try again.').waitFor();
    // The bar writes the story's name; the whole title names the dialog.
    const story = String(title).replace(/^.*?\s[-ـ]\s.*?\s[-ـ]\s/, '');
    assert.equal(await page.getByRole('heading', { name: story, exact: true }).count(), 1);
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('player-offline-not-downloaded');
    held = false;
    await session.app.context.setOffline(false);
    // The player's download is tried again as the connection comes back, and the story plays.
    await inFrame(page).locator('#video').waitFor();
    assert.equal(await page.getByText('This story cannot play right now').count(), 0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await player(page).waitFor({ state: 'detached' });
  });

  it('the touch lock: touches on the video do nothing and close hides; a hold of about 2 s unlocks', async () => {
    const page = await open();
    await playCard(page, 0);
    const lock = page.getByRole('switch', { name: 'Touch lock' });
    await lock.click();
    assert.equal(await lock.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Close', exact: true }).count(), 0);
    await page.getByText('Touch and hold the lock to unlock').waitFor();
    // A tap on the video lands on the cover, not in the frame.
    const box = await frame(page).boundingBox();
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.tagName,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.notEqual(hit, 'IFRAME');
    // Escape and the browser back do not close a locked player.
    await page.keyboard.press('Escape');
    await page.goBack();
    await settled(session.app);
    assert.equal(await player(page).count(), 1);
    await session.app.screenshot('player-locked');

    const lockBox = await lock.boundingBox();
    await page.mouse.move(lockBox.x + lockBox.width / 2, lockBox.y + lockBox.height / 2);
    const pressedAt = await pageTime(page);
    await page.mouse.down();
    await untilHeldFor(page, pressedAt, 1000);
    await stillLockedHalfway(page, pressedAt, 'the press');
    await session.app.screenshot('player-unlocking');
    await untilUnlocked(page);
    await page.mouse.up();
    assert.equal(await lock.getAttribute('aria-checked'), 'false');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await player(page).waitFor({ state: 'detached' });
  });

  it('the touch lock from the keyboard: holding Enter or Space on it for about 2 s unlocks, and the release keeps it open', async () => {
    const page = await open();
    await playCard(page, 0);
    const lock = page.getByRole('switch', { name: 'Touch lock' });
    for (const key of ['Enter', ' ']) {
      await lock.click();
      assert.equal(await lock.getAttribute('aria-checked'), 'true');
      await lock.focus();
      const pressedAt = await pageTime(page);
      await page.keyboard.down(key);
      await page.getByTestId('episode-lock-ring').waitFor();
      await untilHeldFor(page, pressedAt, 1000);
      await stillLockedHalfway(page, pressedAt, JSON.stringify(key));
      await untilUnlocked(page);
      await page.keyboard.up(key);
      await nextFrame(page);
      await nextFrame(page);
      assert.equal(
        await lock.getAttribute('aria-checked'),
        'false',
        `the release of ${JSON.stringify(key)} locks again`,
      );
    }
    await page.keyboard.press('Escape');
    await player(page).waitFor({ state: 'detached' });
  });

  it('locked, focus the embed page takes for itself goes back to the lock', async () => {
    const page = await open();
    await playCard(page, 0);
    const lock = page.getByRole('switch', { name: 'Touch lock' });
    await lock.click();
    const embed = page.frames().find((frame) => frame.url().startsWith(`https://${VIDEO_HOST}/`));
    assert.ok(embed, 'the embed page is in a frame');
    await embed.evaluate(() => document.getElementById('leave')?.focus());
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'episode-lock',
      undefined,
      {
        timeout: 5000,
      },
    );
    assert.equal(await page.evaluate(() => document.hasFocus()), true, "the app's page holds focus, not the frame");
  });

  it('is a modal dialog that passes the audit, open and locked, in landscape and on a tablet', async () => {
    const page = await open({ context: { bypassCSP: true } });
    await playCard(page, 0);
    // Tab from the embed page's last control leaves the frame for nothing (the body); the dialog takes focus back in
    // the next frame, so each press is given a moment before focus must be inside it again.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      const inside = await page
        .waitForFunction((dialog) => dialog.contains(document.activeElement), await player(page).elementHandle(), {
          polling: 'raf',
          timeout: 1000,
        })
        .then(
          () => true,
          () => false,
        );
      assert.equal(inside, true, `Tab ${i + 1}`);
    }
    assert.deepEqual(await axeViolations(page), []);
    await page.setViewportSize({ width: 915, height: 412 });
    await session.app.screenshot('player-landscape');
    await page.setViewportSize({ width: 1024, height: 1366 });
    await session.app.screenshot('player-tablet');
    await page.getByRole('switch', { name: 'Touch lock' }).click();
    assert.deepEqual(await axeViolations(page), []);
  });

  it('the page policy lets frames load from the video host alone', () => {
    const policyOf = (/** @type {string} */ root) =>
      /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
        readFileSync(path.join(root, 'index.html'), 'utf8'),
      )[1];
    const frameSrc = (/** @type {string} */ policy) => policy.split('; ').find((part) => part.startsWith('frame-src '));
    assert.equal(frameSrc(policyOf(CHILDREN_DIST)), `frame-src https://${VIDEO_HOST}`);
    if (existsSync(path.join(DIST, 'index.html'))) assert.equal(frameSrc(policyOf(DIST)), undefined);
  });
});

describe('general build', () => {
  it('a card still opens its episode with the launcher, in a new tab, and no player', async () => {
    const page = await open({ root: DIST });
    const opened = await session.app.waitForNewPage(() => card(page, 0).tap());
    assert.equal(new URL(opened.url()).host, VIDEO_HOST);
    assert.equal(await player(page).count(), 0);
  });
});

/**
 * An embed page that goes to `address` by itself, once loaded (after `afterMs`).
 * @param {string} address
 * @param {number} [afterMs]
 * @returns {import('./harness.mjs').Reply}
 */
const pageThatGoes = (address, afterMs = 0) => ({
  contentType: 'text/html',
  body: EMBED_PAGE.replace(
    '</body>',
    `<script>setTimeout(() => { location.href = ${JSON.stringify(address)}; }, ${afterMs});</script></body>`,
  ),
});

/** The grown-ups chose "don't ask again" for 15 minutes and passed the gate a minute ago. */
const REMEMBERED_PASS = /** @type {import('./harness.mjs').InitScript} */ ([
  () => {
    if (location.hostname !== '127.0.0.1') return;
    const settings = { version: 1, dailyLimitMinutes: 0, bedtime: null, gateMemoryMinutes: 15 };
    localStorage.setItem('sarnivel.family.settings.v1', JSON.stringify(settings));
    const gate = {
      version: 1,
      wrongAnswers: 0,
      failedGates: 0,
      waitUntilMs: 0,
      passedUntilMs: Date.now() + 14 * 60_000,
    };
    localStorage.setItem('sarnivel.parentalGate.v1', JSON.stringify(gate));
  },
]);

describe('an embed page that leaves the video host by itself (children build)', () => {
  /** @type {Array<[page: string, reply: import('./harness.mjs').Reply, close: string, rememberedPass?: boolean]>} */
  const cases = [
    [
      'answers with a redirect to another host',
      { status: 302, headers: { location: `https://${OUTSIDE_HOST}/consent` } },
      'Escape',
    ],
    ['sets location.href to another host on load', pageThatGoes(`https://${OUTSIDE_HOST}/watch/9`), 'Back'],
    ['goes to a data: address', pageThatGoes('data:text/html,<p>elsewhere</p>'), 'Close'],
    ['goes to an app link', pageThatGoes('intent://watch/1#Intent;scheme=video;end'), 'Back'],
    [
      'goes to another host 1.5 s after the tap, with "don\'t ask again" on',
      pageThatGoes(`https://${OUTSIDE_HOST}/watch/9`, 1500),
      'Escape',
      true,
    ],
  ];
  for (const [what, reply, way, rememberedPass = false] of cases) {
    it(`a page that ${what}: no gate, no tab, one reload, then the notice; ${way} closes the player`, async () => {
      const page = await open({
        answers: [
          [VIDEO_HOST, /^\/videoembed\//, reply],
          [OUTSIDE_HOST, '*', { body: '<title>outside</title>', contentType: 'text/html' }],
        ],
        initScripts: rememberedPass ? [...NO_ADS, REMEMBERED_PASS] : NO_ADS,
      });
      const address = page.url();
      await card(page, 0).tap();
      await page.getByText('This story cannot play right now').waitFor();
      assert.equal(await frame(page).count(), 0, 'no frame (and no error page) is left under the notice');
      await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
      assert.equal(embedLoads().length, 2, 'the episode is loaded once more, then the player gives up');
      assert.equal(await gate(page).count(), 0);
      assert.deepEqual(outsidePages(), []);
      assert.deepEqual(session.app.requestsTo(OUTSIDE_HOST), []);
      assert.deepEqual(await axeViolations(page), []);

      if (way === 'Escape') await page.keyboard.press('Escape');
      else if (way === 'Back') await page.goBack();
      else await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await player(page).waitFor({ state: 'detached' });
      assert.equal(page.url(), address, `${way} closed the player with no history entry left by the frame`);
      assert.equal(embedLoads().length, 2);
      assert.equal(await gate(page).count(), 0);
      assert.deepEqual(outsidePages(), []);
    });
  }
});
