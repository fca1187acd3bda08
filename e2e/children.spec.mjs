// The children's build (EXPO_PUBLIC_AUDIENCE=children, exported to dist-children/ by `npm run export:web:children`):
// nothing leaves the app before a grown-up has passed the parental gate (episodes play in the app's player, and a
// link in the player that leaves the video host is the way out), no request goes to an analytics host, the ads SDK
// gets the child-directed request configuration before it starts, and About has the privacy policy.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appPerTest, openApp } from './harness.mjs';
import { axeViolations, settled, untilAnswerTaken, untilFrameTakesPointer, untilOpaque } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHILDREN_DIST = process.env.E2E_CHILDREN_DIST
  ? path.resolve(process.env.E2E_CHILDREN_DIST)
  : path.resolve(HERE, '..', 'dist-children');
const VIDEO_HOST = 'video.example.com';
const STORY_TITLE = 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع';
const OUTSIDE_HOST = 'outside.example.org';
const EMBED_PAGE = readFileSync(path.join(HERE, 'fixtures', 'embed-page.html'), 'utf8');
const POLICY_HOST = 'privacy.example.com';
const POLICY_URL = 'https://privacy.example.com/sarnivel/';
const ANALYTICS_HOST =
  /(^|\.)(google-analytics\.com|analytics\.google\.com|googletagmanager\.com|firebase[a-z]*\.googleapis\.com|flurry\.com)$/;
const PAGE_ANSWER = { body: '<title>outside</title>', contentType: 'text/html' };
/** @type {import('./harness.mjs').InitScript} */
const NO_ADS = [
  (hook) => {
    window.__sarnivelAdSimulator = hook;
  },
  { failLoads: true },
];

/** @typedef {import('playwright-core').Page} Page */

/** @type {Record<string, number>} */
const WORDS = {
  zero: 0,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
  sixty: 60,
  seventy: 70,
  eighty: 80,
  ninety: 90,
};
/** "three hundred forty-two" → 342. */
const wordsToNumber = (/** @type {string} */ words) =>
  words.split(/[ -]/).reduce((sum, word) => (word === 'hundred' ? sum * 100 : sum + WORDS[word]), 0);

/**
 * The answer to "What is three hundred twelve plus four hundred five?", as a grown-up works it out.
 * @param {string} question
 */
function answerTo(question) {
  const match = /^What is ([a-z -]+) plus ([a-z -]+)\?$/.exec(question);
  assert.ok(match, `unexpected question "${question}"`);
  return String(wordsToNumber(match[1]) + wordsToNumber(match[2]));
}

/** @type {import('./harness.mjs').App | undefined} */
/** The children's build with the stand-ins of the video host, an outside host and the privacy policy. */
const session = appPerTest({
  root: CHILDREN_DIST,
  exportCommand: 'npm run export:web:children',
  defaults: {
    answers: [
      [VIDEO_HOST, '*', { body: EMBED_PAGE, contentType: 'text/html' }],
      [OUTSIDE_HOST, '*', PAGE_ANSWER],
      [POLICY_HOST, '*', PAGE_ANSWER],
    ],
  },
});
const { open } = session;

const gate = (/** @type {Page} */ page) => page.getByRole('dialog', { name: 'Ask a grown-up' });
const key = (/** @type {Page} */ page, /** @type {string} */ name) =>
  gate(page).getByRole('button', { name, exact: true });
const question = (/** @type {Page} */ page) => page.getByTestId('parental-gate-question').textContent();
const outsidePages = () => session.app.context.pages().filter((page) => page !== session.app.page);

/**
 * Opens card `index` in the player (once) and taps the embed page's link that leaves the video host.
 * @param {Page} page
 * @param {number} [index]
 */
async function showGateFromPlayer(page, index = 0) {
  const player = page.locator('[data-testid="episode-player"]');
  if ((await player.count()) === 0) await page.locator(`#root [data-testid="link-card-${index}"]`).tap();
  const leave = page.frameLocator('iframe[data-testid="episode-frame"]').locator('#leave');
  await untilFrameTakesPointer(leave, "the embed page's link to the outside host");
  await leave.click();
  await gate(page).waitFor();
  // The player loads the episode afresh in place of the blocked page.
  await page.frameLocator('iframe[data-testid="episode-frame"]').locator('#video').waitFor();
}

/**
 * Types answer on the gate's keys and presses OK.
 * @param {Page} page
 * @param {string} answer
 */
async function typeAnswer(page, answer) {
  for (const digit of answer) await key(page, digit).tap();
  await key(page, 'OK').tap();
}

/**
 * Shows the gate with `tap`, and passes it; resolves to the page it opened.
 * @param {Page} page
 * @param {() => Promise<unknown>} tap
 */
async function passGate(page, tap) {
  await tap();
  await gate(page).waitFor();
  const answer = answerTo(await question(page));
  return session.app.waitForNewPage(() => typeAnswer(page, answer));
}

describe("children's build", () => {
  it('writes the start screen into the page without plain links: a card waits for the app and its gate', async () => {
    assert.ok(existsSync(path.join(CHILDREN_DIST, 'index.html')), `no children's build in ${CHILDREN_DIST}`);
    const page = readFileSync(path.join(CHILDREN_DIST, 'index.html'), 'utf8');
    assert.match(page, /<div id="start-screen">[\s\S]*data-testid="link-card-0"/);
    // No link that leaves the app (the start-failure notice's Reload opens the app's own page again).
    assert.doesNotMatch(page, /<a\b[^>]*\bhref="(?!\/(?!\/))/);
    assert.match(page, /<a href="\/">/);
    // Each card's heart is there from the first frame, waiting for the app as the app bar's buttons do.
    const hearts = [...page.matchAll(/<button\b[^>]*data-testid="favourite-\d+"[^>]*>/g)].map(([tag]) => tag);
    assert.ok(hearts.length > 0, 'no heart on the start screen');
    for (const tag of hearts)
      assert.match(
        tag,
        /aria-label="Add [^"]+ to favourites"[\s\S]*\bdisabled=""|\bdisabled=""[\s\S]*aria-label="Add [^"]+ to favourites"/,
      );
  });

  it('a link leaving the player shows the gate and opens nothing until it is passed, then opens it once', async () => {
    const page = await open({ initScripts: [NO_ADS] });
    await showGateFromPlayer(page);
    // Focus moves into the dialog.
    assert.equal(await gate(page).evaluate((dialog) => dialog.contains(document.activeElement)), true);
    await session.app.screenshot('children-parental-gate');

    // A wrong answer opens nothing and asks another question.
    const first = await question(page);
    await typeAnswer(page, String(Number(answerTo(first)) + 1));
    await page.getByText('That is not right. Try this one.').waitFor();
    assert.deepEqual(
      session.app.requestsTo(OUTSIDE_HOST).map((r) => [r.url, r.resourceType]),
      [],
    );
    assert.deepEqual(
      outsidePages().map((p) => p.url()),
      [],
    );

    const answer = answerTo(await question(page));
    const opened = await session.app.waitForNewPage(() => typeAnswer(page, answer));
    assert.equal(new URL(opened.url()).host, OUTSIDE_HOST);
    await gate(page).waitFor({ state: 'detached' });
    await settled(session.app);
    assert.equal(outsidePages().length, 1, 'the link opens once');
    assert.equal(session.app.requestsTo(OUTSIDE_HOST).filter((record) => record.resourceType === 'document').length, 1);
  });

  it('keeps a tap made on a card of the start screen before the app runs, and plays its episode, with no gate', async () => {
    session.app = await openApp({
      root: CHILDREN_DIST,
      waitFor: 'none',
      answers: [[VIDEO_HOST, '*', { body: EMBED_PAGE, contentType: 'text/html' }]],
      initScripts: [NO_ADS],
    });
    /** @type {() => void} */
    let release;
    /** @type {Promise<void>} */
    const released = new Promise((resolve) => (release = resolve));
    // The app's bundles wait; the start screen's own small script does not.
    await session.app.context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      await released;
      await route.fallback();
    });
    try {
      await session.app.goto('/', { waitUntil: 'commit' });
      const copyCard = session.app.page.locator('#start-screen [data-layout="narrow"] [data-testid="link-card-2"]');
      await copyCard.waitFor();
      await copyCard.tap();
      assert.equal(await session.app.page.$eval('#start-screen', (copy) => copy.dataset.tappedCard), 'link-card-2');
      const title = await copyCard.getAttribute('aria-label');
      release();
      await session.app.page.getByRole('dialog', { name: title }).waitFor();
      await session.app.page.frameLocator('iframe[data-testid="episode-frame"]').locator('#video').waitFor();
      await settled(session.app);
      assert.equal(await gate(session.app.page).count(), 0);
      assert.equal(outsidePages().length, 0);
    } finally {
      release();
    }
  });

  it('Cancel, Escape and the browser back close the gate, opening nothing and keeping the player', async () => {
    const page = await open({ initScripts: [NO_ADS] });
    const address = page.url();
    /** @type {Array<[way: string, close: () => Promise<unknown>]>} */
    const ways = [
      ['Cancel', () => key(page, 'Cancel').tap()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['the browser back', () => page.goBack()],
    ];
    for (const [way, close] of ways) {
      await showGateFromPlayer(page);
      // The gate holds the keyboard before Escape is pressed.
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Ask a grown-up"]')?.contains(document.activeElement),
      );
      await close();
      await gate(page)
        .waitFor({ state: 'detached' })
        .catch((error) => assert.fail(`${way} left the gate open: ${error.message.split('\n')[0]}`));
      assert.equal(page.url(), address, way);
      await page.frameLocator('iframe[data-testid="episode-frame"]').locator('#video').waitFor();
    }
    await settled(session.app);
    assert.equal(outsidePages().length, 0);
    assert.equal(session.app.requestsTo(OUTSIDE_HOST).length, 0);
  });

  it('the gate is a modal dialog: the page under it is out of reach, Tab stays inside, and the audit finds nothing', async () => {
    const page = await open({ initScripts: [NO_ADS] });
    await showGateFromPlayer(page);
    assert.equal(await page.evaluate(() => document.getElementById('root').closest('[inert]') !== null), true);
    for (let i = 0; i < 16; i += 1) {
      await page.keyboard.press('Tab');
      // Tab from the last control leaves the dialog for the page for a moment; the trap brings focus back to the
      // first control in the next frame.
      await gate(page)
        .evaluate(
          (dialog) =>
            new Promise((resolve, reject) => {
              const started = performance.now();
              const look = () => {
                if (dialog.contains(document.activeElement)) resolve(undefined);
                else if (performance.now() - started > 1000)
                  reject(new Error(String(document.activeElement?.outerHTML).slice(0, 120)));
                else requestAnimationFrame(look);
              };
              look();
            }),
        )
        .catch((error) => assert.fail(`Tab ${i + 1} left the gate for 1 s: focus on ${error.message}`));
    }
    assert.deepEqual(await axeViolations(page), []);
    await page.keyboard.press('Escape');
    await gate(page).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => document.getElementById('root').closest('[inert]') !== null), false);
  });

  it('the gate fits every window: in landscape and at 200 % zoom it scrolls inside, with Cancel in view', async () => {
    // 915 × 412 is a phone on its side; at 200 % zoom the same window is 457 × 206 CSS pixels.
    for (const viewport of [
      { width: 915, height: 412 },
      { width: 457, height: 206 },
    ]) {
      const page = await open({ initScripts: [NO_ADS], context: { viewport } });
      await showGateFromPlayer(page);
      const card = await page.getByTestId('parental-gate-card').boundingBox();
      assert.ok(
        card.y >= 0 && card.y + card.height <= viewport.height + 1,
        `gate from ${card.y} to ${card.y + card.height}`,
      );
      const cancel = await key(page, 'Cancel').boundingBox();
      assert.ok(cancel.y >= 0 && cancel.y + cancel.height <= viewport.height + 1, `Cancel at ${cancel.y}`);
      // The question and the pad scroll inside the dialog; every key can be reached.
      await key(page, 'OK').scrollIntoViewIfNeeded();
      assert.ok(await key(page, 'OK').isVisible());
      await session.app.screenshot(`children-gate-${viewport.width}x${viewport.height}`);
      await key(page, 'Cancel').tap();
      await gate(page).waitFor({ state: 'detached' });
      await session.app.close();
      session.app = undefined;
    }
  });

  it('three wrong answers close the gate with the reason and a wait; the next tap shows the wait, not a question', async () => {
    const page = await open({ initScripts: [NO_ADS] });
    await showGateFromPlayer(page);
    // The gate has faded in and holds the keyboard before anything is typed.
    await untilOpaque(page, '[data-testid="parental-gate-entry"]');
    const field = page.getByRole('textbox', { name: 'Your answer' });
    for (let i = 0; i < 3; i += 1) {
      // Put in the field as one input (keys typed faster than the field redraws can come out of order), then Enter
      // on the keyboard answers; each answer is taken before the next.
      await field.fill(String((Number(answerTo(await question(page))) + 1) % 1000));
      await field.press('Enter');
      await untilAnswerTaken(page);
    }
    // The wait counts down from 30 seconds as it shows.
    await page
      .getByText(/^That was three wrong answers, so the page did not open\. Try again in [23]\d seconds\.$/)
      .waitFor();
    await key(page, 'Close').tap();
    await gate(page).waitFor({ state: 'detached' });
    // The page's own clock moves on past the next whole second of the wait before the gate is asked for again.
    const closedAt = await page.evaluate(() => Date.now());
    await page.waitForFunction((since) => Date.now() - since >= 1200, closedAt);
    await showGateFromPlayer(page);
    await page.getByText(/^Try again in 2\d seconds\.$/).waitFor();
    assert.equal(await page.getByTestId('parental-gate-question').count(), 0);
    assert.equal(outsidePages().length, 0);
  });

  it('sets the child-directed request configuration before the ads SDK starts, asks for non-personalised ads and no analytics host', async () => {
    const page = await open();
    await page.locator('[data-testid="test-banner-ad"]').waitFor();
    const hook = await page.evaluate(() => window.__sarnivelAdSimulator);
    assert.deepEqual(hook.requestSettings, [
      {
        configuration: { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' },
        nonPersonalizedAdsOnly: true,
      },
    ]);
    assert.ok(hook.events.indexOf('configureRequests') < hook.events.indexOf('initialize'), hook.events.join(', '));
    assert.ok(hook.requests.length >= 2, `ad requests: ${JSON.stringify(hook.requests)}`);
    assert.ok(
      hook.requests.every((request) => request.requestNonPersonalizedAdsOnly),
      JSON.stringify(hook.requests),
    );
    // Long enough for the deferred start-up work (the general build starts Firebase by now).
    await page.waitForTimeout(3000);
    const analytics = session.app.requests
      .filter((record) => ANALYTICS_HOST.test(record.host))
      .map((record) => record.url);
    assert.deepEqual(analytics, []);
    assert.deepEqual(session.app.unrouted(), []);
  });

  it('shows no banner under the open player (it would count unseen impressions); the banner returns once it closes', async () => {
    const page = await open();
    const banner = page.locator('[data-testid="test-banner-ad"]');
    await banner.waitFor();
    await page.locator('#root [data-testid="link-card-0"]').tap();
    await page.locator('[data-testid="episode-player"]').waitFor();
    await banner.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.locator('[data-testid="episode-player"]').waitFor({ state: 'detached' });
    await banner.waitFor();
  });

  it('About has the privacy policy, which opens behind the gate', async () => {
    const page = await open({ path: '/about', waitFor: 'root', initScripts: [NO_ADS] });
    const entry = page.getByRole('button', { name: 'Privacy policy', exact: true });
    await entry.waitFor();
    await session.app.screenshot('children-about');
    const opened = await passGate(page, () => entry.tap());
    assert.equal(opened.url(), POLICY_URL);
  });

  it("search finds an episode by part of its story's name, spelt without its hamza; a tap plays it", async () => {
    const page = await open({ initScripts: [NO_ADS] });
    await page.getByRole('button', { name: 'Search', exact: true }).first().tap();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
    // The query as one input: this is about what search finds (typing speed is typing.spec's).
    await page.getByRole('textbox', { name: 'Search' }).fill('الاميرة والضفدع');
    const result = page.getByRole('link', { name: STORY_TITLE, exact: true });
    await result.waitFor();
    await result.tap();
    await page.getByRole('dialog', { name: STORY_TITLE }).waitFor();
    await page.frameLocator('iframe[data-testid="episode-frame"]').locator('#video').waitFor();
    assert.equal(await gate(page).count(), 0);
  });
});
