// The family features of the children's build (dist-children/): favourites and watched marks kept across a reload,
// the grown-ups' area behind the parental gate, the break screen when the day's screen time is used (on Playwright's
// clock), and none of it in any request that leaves the page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appPerTest } from './harness.mjs';
import {
  adSimulator,
  axeViolations,
  NO_ADS,
  openDrawerAndChoose,
  shown,
  until,
  untilAnswerTaken,
  untilOpaque,
  VIDEO_HOST,
} from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHILDREN_DIST = process.env.E2E_CHILDREN_DIST
  ? path.resolve(process.env.E2E_CHILDREN_DIST)
  : path.resolve(HERE, '..', 'dist-children');
const PAGE_ANSWER = { body: '<title>outside</title>', contentType: 'text/html' };
const FIRST_CARD_ID = 'linkcard_1635433267_9ef72ddb9c';
/** @type {ReadonlyArray<{ id: string, title: string }>} */
const EPISODES = JSON.parse(readFileSync(new URL('../src/core/config/episodes.json', import.meta.url), 'utf8'));
/** What the family records are stored under, and what they hold: none of it may leave the page. */
const PRIVATE_MARKERS = ['sarnivel.family', 'favourites', 'watched', 'usedMs', 'dailyLimitMinutes', FIRST_CARD_ID];

const WORDS = { zero: 0, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9 };
Object.assign(WORDS, { ten: 10, eleven: 11, twelve: 12, thirteen: 13, fourteen: 14, fifteen: 15, sixteen: 16 });
Object.assign(WORDS, { seventeen: 17, eighteen: 18, nineteen: 19, twenty: 20, thirty: 30, forty: 40, fifty: 50 });
Object.assign(WORDS, { sixty: 60, seventy: 70, eighty: 80, ninety: 90 });
/** "three hundred forty-two" → 342. */
const wordsToNumber = (words) =>
  words.split(/[ -]/).reduce((sum, word) => (word === 'hundred' ? sum * 100 : sum + WORDS[word]), 0);

const session = appPerTest({
  root: CHILDREN_DIST,
  exportCommand: 'npm run export:web:children',
  defaults: { answers: [[VIDEO_HOST, '*', PAGE_ANSWER]], initScripts: NO_ADS },
  afterClose: ({ requests }) => {
    // Nothing a child did reaches a request: not its address, not its headers, not its body.
    const leaks = requests.filter((record) => {
      const text = [record.url, JSON.stringify(record.headers), record.postData ?? ''].join(' ');
      return PRIVATE_MARKERS.some((marker) => text.includes(marker));
    });
    assert.deepEqual(
      leaks.map((record) => record.url),
      [],
    );
  },
});
const { open } = session;

const gate = (page) => page.getByRole('dialog', { name: 'Ask a grown-up' });
const breakScreen = (page) => page.getByTestId('break-screen');

/** Passes the open gate as a grown-up does. */
async function passGate(page) {
  await gate(page).waitFor();
  const question = await page.getByTestId('parental-gate-question').textContent();
  const match = /^What is ([a-z -]+) plus ([a-z -]+)\?$/.exec(question);
  assert.ok(match, `unexpected question "${question}"`);
  for (const digit of String(wordsToNumber(match[1]) + wordsToNumber(match[2]))) {
    await gate(page).getByRole('button', { name: digit, exact: true }).tap();
  }
  await gate(page).getByRole('button', { name: 'OK', exact: true }).tap();
  await gate(page).waitFor({ state: 'detached' });
}

/** Moves Playwright's clock on, ten seconds at a time, until `locator` shows; fails after `withinMs`. */
async function runUntilShown(page, locator, withinMs) {
  for (let ranMs = 0; ranMs <= withinMs; ranMs += 10_000) {
    if ((await locator.count()) > 0) return;
    await session.app.context.clock.runFor(10_000);
  }
  assert.fail(`nothing shown within ${withinMs} ms`);
}

describe('family features', () => {
  it('a favourite stays after a reload and shows in the favourites row; an opened card is marked watched', async () => {
    const page = await open({ context: { bypassCSP: true } });
    const heart = page.getByTestId('favourite-0');
    // The heart is named after its story.
    const title = EPISODES.find((episode) => episode.id === FIRST_CARD_ID)?.title;
    assert.equal(await heart.getAttribute('aria-label'), `Add ${title} to favourites`);
    await heart.tap();
    await page.getByTestId('favourites-row').waitFor();
    assert.equal(await heart.getAttribute('aria-label'), `Remove ${title} from favourites`);
    // The heart took the tap: the card did not open.
    assert.equal(await gate(page).count(), 0);

    await page.reload();
    await page.locator('#root [data-testid="link-card-0"]').waitFor();
    await page.getByTestId('favourites-row').waitFor();
    assert.equal(await page.getByTestId('favourite-0').getAttribute('aria-label'), `Remove ${title} from favourites`);
    await page.getByTestId(`favourite-card-${FIRST_CARD_ID}`).waitFor();
    await session.app.screenshot('family-favourites');
    assert.deepEqual(await axeViolations(page), []);

    // The episode plays in the app's player, with no gate; the one opened is marked watched.
    const card = page.locator('#root [data-testid="link-card-0"]');
    await card.tap();
    await page.getByTestId('episode-player').waitFor();
    assert.equal(await gate(page).count(), 0);
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await page.getByTestId('watched-tick').first().waitFor();
    assert.match(await card.getAttribute('aria-label'), /, watched$/);
  });

  it('the grown-ups\' area whose code cannot be downloaded keeps its app bar and Back; "Try again" loads it', async () => {
    const page = await open({ path: '/not-the-app.txt', waitFor: 'none' });
    let failing = true;
    // Gone from the server (as after a redeploy) from the first request on, so the idle prefetch meets it too.
    await session.app.interceptLocal(/\/GrownUpsBody-[0-9a-f]+\.js$/, (route) =>
      failing ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
    );
    await session.app.goto('/');
    await session.app.waitUntilShown('dashboard');
    await openDrawerAndChoose(page, 'For grown-ups');
    const retry = shown(page, 'Try again');
    await retry.waitFor();
    await shown(page, 'Back').waitFor();
    assert.equal(await gate(page).count(), 0);
    await session.app.screenshot('family-grown-ups-not-loaded');
    failing = false;
    await retry.click();
    await passGate(page);
    await page.getByRole('radiogroup', { name: 'Daily screen time' }).waitFor();
  });

  it("three wrong answers on the way to the grown-ups' area leave the reason and the wait up until Close", async () => {
    const page = await open();
    // The children's editions title the shelf "Stories".
    await page.getByRole('heading', { name: 'Stories', exact: true }).waitFor();
    await openDrawerAndChoose(page, 'For grown-ups');
    await gate(page).getByText("This opens the grown-ups' area. For grown-ups:", { exact: true }).waitFor();
    await untilOpaque(page, '[data-testid="parental-gate-entry"]');
    const field = page.getByRole('textbox', { name: 'Your answer' });
    for (let i = 0; i < 3; i += 1) {
      await field.fill('1');
      await field.press('Enter');
      await untilAnswerTaken(page);
    }
    const closed = page.getByTestId('parental-gate-closed');
    await closed.waitFor();
    assert.match(
      await closed.textContent(),
      /^That was three wrong answers, so the grown-ups' area did not open\. Try again in [23]\d seconds\.$/,
    );
    await session.app.screenshot('family-grown-ups-gate-closed');
    await gate(page).getByRole('button', { name: 'Close', exact: true }).tap();
    await gate(page).waitFor({ state: 'detached' });
    // Closed, the notice lets the refused area go back to the dashboard.
    await page.locator('#root [data-testid="link-card-0"]').waitFor();
    await page.getByTestId('grown-ups-settings').waitFor({ state: 'detached' });
  });

  it('a grown-up hides a story: it leaves the cards, the search and the favourites, and comes back from the same list; a clear asks and can be undone', async () => {
    const page = await open({ context: { bypassCSP: true } });
    const title = EPISODES.find((episode) => episode.id === FIRST_CARD_ID)?.title ?? '';
    await page.getByTestId('favourite-0').tap();
    await page.getByTestId(`favourite-card-${FIRST_CARD_ID}`).waitFor();
    // The lock on the dashboard's app bar opens the area, without the drawer.
    await shown(page, 'For grown-ups').tap();
    await passGate(page);

    // Clearing asks once, then offers Undo, which puts the favourite back.
    await shown(page, 'Clear favourites').tap();
    await page.getByText('Clear all favourites?', { exact: true }).waitFor();
    await shown(page, 'Clear').tap();
    await page.getByText('Favourites cleared.', { exact: true }).waitFor();
    await shown(page, 'Undo').tap();
    await page.getByText('Favourites: 1', { exact: true }).waitFor();

    const story = page.getByRole('switch', { name: title, exact: true });
    assert.equal(await story.getAttribute('aria-checked'), 'true');
    await story.tap();
    await until(async () => (await story.getAttribute('aria-checked')) === 'false', 'the story switched off');
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('family-hidden-story');
    await page.goBack();
    await page.locator('#root [data-testid="link-card-0"]').waitFor();
    await page.getByTestId('favourites-row').waitFor({ state: 'detached' });
    assert.notEqual(await page.locator('#root [data-testid="link-card-0"]').getAttribute('aria-label'), title);

    await page.getByRole('button', { name: 'Search' }).first().tap();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await page.keyboard.type('علاء الدين');
    await page.getByText('No matches found', { exact: true }).filter({ visible: true }).waitFor();

    // Shown again from the same list, after a reload too.
    await page.reload();
    await page.locator('#root [data-testid="link-card-0"]').waitFor();
    await openDrawerAndChoose(page, 'For grown-ups');
    await passGate(page);
    await page.getByRole('switch', { name: title, exact: true }).tap();
    await page.goBack();
    await page.getByTestId(`favourite-card-${FIRST_CARD_ID}`).waitFor();
  });

  it('15 minutes set in the grown-ups area: after 15 minutes on screen the break screen covers the app until a grown-up ends it', async () => {
    // The page's script policy refuses inline scripts; only the audit's injected script needs the bypass.
    const page = await open({
      clock: { time: new Date('2026-03-02T10:00:00') },
      initScripts: [adSimulator()],
      context: { bypassCSP: true },
    });
    await openDrawerAndChoose(page, 'For grown-ups');
    // The area asks the gate first; its settings show only once it is passed.
    await passGate(page);
    const limit = page.getByRole('radiogroup', { name: 'Daily screen time' });
    await limit.getByRole('radio', { name: '15 min', exact: true }).tap();
    assert.equal(await limit.getByRole('radio', { name: '15 min', exact: true }).getAttribute('aria-checked'), 'true');
    await session.app.screenshot('family-grown-ups');
    assert.deepEqual(await axeViolations(page), []);
    await page.goBack();
    await page.locator('#root [data-testid="link-card-0"]').waitFor();
    await page.locator('[data-testid="test-banner-ad"]').waitFor();

    // Ten minutes on: the gentle notice, and still no break; five more: the break.
    const notice = page.getByTestId('break-notice');
    const startedMs = await page.evaluate(() => Date.now());
    await runUntilShown(page, notice, 11 * 60_000);
    const noticeAfter = (await page.evaluate(() => Date.now())) - startedMs;
    assert.ok(noticeAfter >= 9.5 * 60_000, `notice after ${noticeAfter} ms`);
    assert.equal(await breakScreen(page).count(), 0);
    await runUntilShown(page, breakScreen(page), 6 * 60_000);
    const breakAfter = (await page.evaluate(() => Date.now())) - startedMs;
    assert.ok(breakAfter >= 14.5 * 60_000 && breakAfter <= 15.5 * 60_000, `break after ${breakAfter} ms`);
    await page.getByRole('heading', { name: 'Time for a break' }).waitFor();
    await untilOpaque(page, '[data-testid="break-screen"]');
    await session.app.screenshot('family-break');
    assert.deepEqual(await axeViolations(page), []);
    // No banner under it, and neither the back nor Escape takes it away.
    assert.equal(await page.locator('[data-testid="test-banner-ad"]').count(), 0);
    await page.keyboard.press('Escape');
    await page.goBack();
    await breakScreen(page).waitFor();
    // The keyboard cannot reach the app under it either.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await breakScreen(page).evaluate((view) => view.contains(document.activeElement)), true);
    }

    // A gate not passed leaves it; a passed one ends it. The gate says what passing it does here.
    await shown(page, '15 more minutes').tap();
    await gate(page).getByText('This gives more time today. For grown-ups:', { exact: true }).waitFor();
    await gate(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    await gate(page).waitFor({ state: 'detached' });
    await breakScreen(page).waitFor();
    await shown(page, '15 more minutes').tap();
    await passGate(page);
    await breakScreen(page).waitFor({ state: 'detached' });
    await page.locator('#root [data-testid="link-card-0"]').waitFor();
  });
});
