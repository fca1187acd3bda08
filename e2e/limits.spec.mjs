// The children's build (dist-children/) against what two tabs, a full store, the browser's Back and a pasted answer
// could do to its limits.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appPerTest } from './harness.mjs';
import { NO_ADS, openDrawerAndChoose, until, untilAnswerTaken } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHILDREN_DIST = process.env.E2E_CHILDREN_DIST
  ? path.resolve(process.env.E2E_CHILDREN_DIST)
  : path.resolve(HERE, '..', 'dist-children');

const session = appPerTest({
  root: CHILDREN_DIST,
  exportCommand: 'npm run export:web:children',
  defaults: { initScripts: NO_ADS },
});
const { open } = session;

const gate = (page) => page.getByRole('dialog', { name: 'Ask a grown-up' });

const GROWN_UPS_KEY = 'sarnivel.family.settings.v1';
const SCREEN_TIME_KEY = 'sarnivel.family.screenTime.v1';
const limit = (page) => page.getByRole('radiogroup', { name: 'Daily screen time' });
const pathOf = (page) => new URL(page.url()).pathname;

const WORDS = { zero: 0, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9 };
Object.assign(WORDS, { ten: 10, eleven: 11, twelve: 12, thirteen: 13, fourteen: 14, fifteen: 15, sixteen: 16 });
Object.assign(WORDS, { seventeen: 17, eighteen: 18, nineteen: 19, twenty: 20, thirty: 30, forty: 40, fifty: 50 });
Object.assign(WORDS, { sixty: 60, seventy: 70, eighty: 80, ninety: 90 });
/**
 * Reads the words from left to right: "two hundred forty-one" goes 2, 200, 240, 241. A word
 * outside WORDS, such as "and", turns the sum into NaN.
 */
const wordsToNumber = (words) =>
  words.split(/[ -]/).reduce((sum, word) => (word === 'hundred' ? sum * 100 : sum + WORDS[word]), 0);

/**
 * Works out the sum the gate asks for from the words on screen, as text so that passGate can tap
 * it digit by digit. A question worded in another way fails here and shows its text.
 */
async function answerOf(page) {
  const question = await page.getByTestId('parental-gate-question').textContent();
  const match = /^What is ([a-z -]+) plus ([a-z -]+)\?$/.exec(question);
  assert.ok(match, `unexpected question "${question}"`);
  return String(wordsToNumber(match[1]) + wordsToNumber(match[2]));
}

/**
 * The answer is read once, before the first tap. Waiting for the dialog to go makes a refused
 * answer fail here rather than at the caller's next step.
 */
async function passGate(page) {
  await gate(page).waitFor();
  // Without the exact match a name matches as a substring, so "1" would also find any button with
  // a 1 somewhere in its name.
  for (const digit of await answerOf(page)) await gate(page).getByRole('button', { name: digit, exact: true }).tap();
  await gate(page).getByRole('button', { name: 'OK', exact: true }).tap();
  await gate(page).waitFor({ state: 'detached' });
}

/** Opens the grown-ups' area from the drawer and passes its gate. */
async function openSettings(page) {
  await openDrawerAndChoose(page, 'For grown-ups');
  await passGate(page);
  // The gate goes away when it is cancelled too, so it is the limit's radio group that shows the
  // area behind it has opened.
  await limit(page).waitFor();
}

describe('the gate over the grown-ups area and the browser back', () => {
  it('Back, Escape and Cancel on the gate all go back to the dashboard with its address, in one press', async () => {
    const page = await open();
    const dashboardPath = pathOf(page);
    // The three rounds share one page and one history, so an entry left behind by one way of
    // closing is still there for the last Back to run into.
    for (const close of ['Back', 'Escape', 'Cancel']) {
      await openDrawerAndChoose(page, 'For grown-ups');
      await gate(page).waitFor();
      assert.equal(pathOf(page), '/grown-ups');
      if (close === 'Back') await page.goBack();
      else if (close === 'Escape') await page.keyboard.press('Escape');
      else await gate(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
      await gate(page).waitFor({ state: 'detached' });
      await until(
        async () => pathOf(page) === dashboardPath,
        `the dashboard's address after ${close} (at ${pathOf(page)})`,
      );
      await page.locator('#root [data-testid="link-card-0"]').filter({ visible: true }).waitFor();
      assert.equal(await page.getByTestId('grown-ups-locked').filter({ visible: true }).count(), 0, close);
    }
    // No press was left dead: the next Back leaves the dashboard's entry.
    await page.goBack();
    // On about:blank the pathname is "blank", so the comparison works outside the app too. A
    // leftover entry with the dashboard's address would keep the path the same and time out.
    await until(async () => pathOf(page) !== dashboardPath, `leaving ${dashboardPath} (at ${page.url()})`);
  });

  it('after three wrong answers the explanation stays, as it does from About; Back closes it and leaves', async () => {
    const page = await open();
    const dashboardPath = pathOf(page);
    await openDrawerAndChoose(page, 'For grown-ups');
    for (let i = 0; i < 3; i += 1) {
      await gate(page).getByTestId('parental-gate-question').waitFor();
      // One more than the sum is sure to be wrong, and the remainder keeps it within three digits:
      // 412 gives 413, and 999 gives 0.
      const wrong = (Number(await answerOf(page)) + 1) % 1000;
      await gate(page).getByTestId('parental-gate-entry').fill(String(wrong));
      await gate(page).getByRole('button', { name: 'OK', exact: true }).tap();
      await untilAnswerTaken(page);
    }
    const explanation = page.getByTestId('parental-gate-closed');
    await explanation.waitFor();
    // The count down moves on with the explanation still up, over the grown-ups' area.
    await until(
      async () => /try again in 29 seconds/i.test((await explanation.textContent()) ?? ''),
      'the explanation counting down',
    );
    assert.equal(pathOf(page), '/grown-ups');
    await page.goBack();
    await explanation.waitFor({ state: 'detached' });
    await until(async () => pathOf(page) === dashboardPath, `the dashboard's address (at ${pathOf(page)})`);
  });

  it('an address with a query opens the grown-ups area behind its gate', async () => {
    const page = await open({ path: '/grown-ups?x=1', waitFor: 'none' });
    await gate(page).waitFor();
    await page.getByTestId('grown-ups-locked').waitFor();
  });

  it('an answer pasted with a leading direction mark and spaces keeps all three digits', async () => {
    const page = await open();
    await openDrawerAndChoose(page, 'For grown-ups');
    const entry = gate(page).getByTestId('parental-gate-entry');
    // insertText goes to whatever has focus and sends an input event without key presses, much as
    // a paste does, so the field is focused first.
    await entry.focus();
    // A left-to-right mark, a space and 200 in Arabic-Indic digits: five characters. Cut to three
    // before the clean-up, they would leave just 2.
    await page.keyboard.insertText('\u200e ٢٠٠');
    await until(
      async () => (await entry.inputValue()) === '200',
      `"200" in the field (it shows "${await entry.inputValue()}")`,
    );
    // Three digits fill the field, so a fourth is dropped.
    await page.keyboard.insertText('7');
    assert.equal(await entry.inputValue(), '200');
    const question = gate(page).getByTestId('parental-gate-question');
    const before = await question.textContent();
    assert.match(before, /^What is/);
  });
});

describe('two tabs of one browser', () => {
  it('a limit set in one tab survives the other tab saving, and the count never goes down', async () => {
    const first = await open();
    // Pages of one context share localStorage, as two tabs of a browser do. This one loads before
    // the limit is set, so it starts from the older settings.
    const second = await session.app.context.newPage();
    await second.goto(first.url());
    await second.locator('#root [data-testid="link-card-0"]').waitFor();
    // A tab in the background gets few frames: each is brought to the front before it is used, as a person does.
    await first.bringToFront();
    await openSettings(first);
    await limit(first).getByRole('radio', { name: '15 min', exact: true }).tap();
    // The tab loaded earlier saves another setting afterwards.
    await second.bringToFront();
    await openSettings(second);
    // Nothing is saved from this tab until it shows the first tab's choice, which proves that it
    // heard of the other tab's write without a reload.
    await until(
      async () =>
        (await limit(second).getByRole('radio', { name: '15 min', exact: true }).getAttribute('aria-checked')) ===
        'true',
      "the other tab's 15 minutes showing in this one",
    );
    const gateMemory = second.getByRole('radiogroup', { name: "After the gate is passed, don't ask again for" });
    await gateMemory.getByRole('radio', { name: '5 min', exact: true }).tap();
    const stored = async () => JSON.parse(await first.evaluate((key) => localStorage.getItem(key), GROWN_UPS_KEY));
    await until(async () => (await stored()).gateMemoryMinutes === 5, 'the gate memory stored');
    // The stored 5 shows that the second tab's save has landed; the 15 beside it shows that the
    // save kept the first tab's limit.
    assert.equal((await stored()).dailyLimitMinutes, 15);

    // The first tab counts the whole day used; the second, which counted nothing, takes the break too and does not
    // write its own count over it. The record stands in for the first tab's count, so it is written again where a
    // write of the second tab's, read before it, lands after it: the first tab's own copy does the same when it
    // hears that write.
    const dayUsed = (key) => {
      const now = Date.now();
      const offsetMinutes = -new Date(now).getTimezoneOffset();
      // The number of the local day, not the UTC one. Two hours east of UTC, getTimezoneOffset
      // gives -120 and offsetMinutes 120, so at 22:00 UTC the next day has already begun.
      const day = Math.floor((now + offsetMinutes * 60_000) / 86_400_000);
      const stored = JSON.parse(localStorage.getItem(key) ?? 'null');
      // A record that already holds 900,000 ms or more for today is left alone, so repeated calls
      // never lower a higher count.
      if (stored !== null && stored.day === day && stored.usedMs >= 15 * 60_000) return;
      const record = { day, offsetMinutes, usedMs: 15 * 60_000, moreTimeUntilMs: null, limitOffToday: false };
      // The browser sends a storage event to the other documents of the origin, not to the one
      // that writes. Writing from the first tab is what lets the second hear of it.
      localStorage.setItem(key, JSON.stringify({ version: 1, ...record, bedtimeRelease: null, warned: null }));
    };
    await until(async () => {
      if (await second.getByTestId('break-screen').isVisible()) return true;
      await first.evaluate(dayUsed, SCREEN_TIME_KEY);
      return false;
    }, "the break in the second tab once the first tab's count of the whole day is stored");
    const used = async () =>
      JSON.parse(await second.evaluate((key) => localStorage.getItem(key), SCREEN_TIME_KEY)).usedMs;
    // At least 15 minutes, not exactly: the count may run on, but a small count of the second
    // tab's own written over it would fall below 900,000 ms.
    assert.ok((await used()) >= 15 * 60_000, `used ${await used()} ms`);
  });
});
