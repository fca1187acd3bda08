// The Arabic edition (EXPO_PUBLIC_UI_LANGUAGE=ar, exported with the children's audience to dist-ar/ by
// `npm run export:web:ar`, so the parental gate and the privacy policy show too): the page is Arabic and right to
// left from its first paint, what a screen reader meets holds no English interface word, the drawer comes in from
// the right, the first card of a two-column grid is the right-hand one, and the audit finds nothing. (The test ad,
// which the children's audience holds back for its first minutes, is checked in Jest: TestInterstitialView.test.tsx.)
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appPerTest } from './harness.mjs';
import {
  APP_IDENTITY,
  axeViolations,
  BUILD_DEFAULTS,
  NO_ADS,
  untilAnswerTaken,
  untilOpaque,
  untilStill,
} from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ARABIC_DIST = process.env.E2E_ARABIC_DIST
  ? path.resolve(process.env.E2E_ARABIC_DIST)
  : path.resolve(HERE, '..', 'dist-ar');
const PAGE_ANSWER = { body: '<title>outside</title>', contentType: 'text/html' };

const MENU = 'فتح قائمة التنقل';
const SEARCH = 'بحث';
const GATE = 'اطلب المساعدة من شخص كبير';

/**
 * Latin words the configuration brings, which stay as configured: the series name in the titles and the app's
 * name, the drawer header's title, and the author line (a build setting).
 */
const CONFIGURED_WORDS = new Set(['Sarnivel', 'Header', 'Title', ...BUILD_DEFAULTS.authorLine.split(' ')]);

/** The English words in what the accessibility tree names and says (roles and states are the tree's own). */
async function englishWords(page) {
  const tree = await page.locator('body').ariaSnapshot();
  const said = [
    ...[...tree.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((match) => match[1]),
    ...[...tree.matchAll(/^\s*- [a-z]+(?: "[^"]*")?(?: \[[^\]]*\])*: (.+)$/gm)].map((match) => match[1]),
    ...[...tree.matchAll(/^\s*- text: (.+)$/gm)].map((match) => match[1]),
  ];
  const words = said.flatMap((text) => text.match(/[A-Za-z][A-Za-z'’]+/g) ?? []);
  return [...new Set(words.filter((word) => !CONFIGURED_WORDS.has(word)))];
}

const ARABIC_NUMBERS = (() => {
  const ones = ['صفر', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة', 'عشرة'];
  const teens = ['أحد', 'اثنا', ...ones.slice(3, 10)].map((word) => `${word} عشر`);
  const tens = ['عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
  const hundreds = ['مئة', 'مئتان', ...['ثلاث', 'أربع', 'خمس', 'ست', 'سبع', 'ثمان', 'تسع'].map((w) => `${w}مئة`)];
  /** @type {Array<[string, number]>} */
  const entries = [
    ...ones.map((word, value) => /** @type {[string, number]} */ ([word, value])),
    ...teens.map((word, i) => /** @type {[string, number]} */ ([word, 11 + i])),
    ...tens.map((word, i) => /** @type {[string, number]} */ ([word, 20 + 10 * i])),
    ...hundreds.map((word, i) => /** @type {[string, number]} */ ([word, 100 * (i + 1)])),
  ];
  return new Map(entries);
})();

/** "ثلاثمئة واثنا عشر" → 312: the parts joined by "و", added up. */
function arabicWordsToNumber(words) {
  return words.split(' و').reduce((sum, part) => {
    const value = ARABIC_NUMBERS.get(part);
    assert.ok(value !== undefined, `unknown number word "${part}" in "${words}"`);
    return sum + value;
  }, 0);
}

function answerTo(question) {
  const match = /^كم يساوي (.+) زائد (.+)؟$/.exec(question);
  assert.ok(match, `unexpected question "${question}"`);
  return arabicWordsToNumber(match[1]) + arabicWordsToNumber(match[2]);
}

const toArabicDigits = (value) => String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

const session = appPerTest({
  root: ARABIC_DIST,
  exportCommand: 'npm run export:web:ar',
  defaults: {
    answers: [
      [BUILD_DEFAULTS.videoHost, '*', PAGE_ANSWER],
      [new URL(BUILD_DEFAULTS.privacyPolicyUrl).host, '*', PAGE_ANSWER],
    ],
    initScripts: [NO_ADS[0]],
  },
});
/** @param {Parameters<typeof import('./harness.mjs').openApp>[0]} [options] */
const open = (options = {}) => session.open({ ...options, context: { bypassCSP: true, ...options.context } });

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const gate = (page) => page.getByRole('dialog', { name: GATE });

async function openDrawer(page) {
  await button(page, MENU).click();
  // The children's editions show the app's own icon and name in the drawer's header.
  await page.getByRole('heading', { name: APP_IDENTITY.name, exact: true }).waitFor();
  await untilStill(page, '[data-testid="drawer-header"]');
}

describe('the Arabic edition', () => {
  it('writes lang="ar" and dir="rtl" into the page, its start screen and /about', async () => {
    for (const file of ['index.html', path.join('about', 'index.html')]) {
      const html = readFileSync(path.join(ARABIC_DIST, file), 'utf8');
      assert.match(html, /<html[^>]* lang="ar" dir="rtl">/, file);
    }
    const start = readFileSync(path.join(ARABIC_DIST, 'index.html'), 'utf8');
    assert.match(start, /<div id="start-screen">[\s\S]*فتح قائمة التنقل/);
    assert.doesNotMatch(start, /Open navigation menu/);
    const page = await open();
    assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [
      'ar',
      'rtl',
    ]);
  });

  it('dashboard: no English interface word, the menu at the right, the audit finds nothing', async () => {
    const page = await open();
    // The children's editions call the shelf what it is.
    await page.getByRole('heading', { name: 'القصص', exact: true }).waitFor();
    assert.deepEqual(await englishWords(page), []);
    const menu = await button(page, MENU).boundingBox();
    const viewport = page.viewportSize();
    assert.ok(menu.x > viewport.width / 2, `menu button at x=${menu.x}`);
    const search = await button(page, SEARCH).boundingBox();
    assert.ok(search.x < menu.x, 'the actions are on the left');
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('arabic-dashboard');
  });

  it('the drawer slides in from the right, in Arabic', async () => {
    const page = await open();
    await openDrawer(page);
    await button(page, 'القصص').waitFor();
    const header = await page.locator('[data-testid="drawer-header"]').boundingBox();
    const viewport = page.viewportSize();
    assert.ok(Math.abs(header.x + header.width - viewport.width) <= 1, `drawer from x=${header.x}`);
    assert.ok(header.x > 0);
    assert.deepEqual(await englishWords(page), []);
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('arabic-drawer');
  });

  it('in a landscape window the first card is the right-hand one', async () => {
    const page = await open({ context: { viewport: { width: 915, height: 412 } } });
    const first = await page.locator('[data-testid="link-card-0"]').filter({ visible: true }).boundingBox();
    const second = await page.locator('[data-testid="link-card-1"]').filter({ visible: true }).boundingBox();
    assert.ok(first.x > second.x, `first card at x=${first.x}, second at x=${second.x}`);
    assert.equal(Math.round(first.y), Math.round(second.y));
    await session.app.screenshot('arabic-landscape');
  });

  it('search with and without results: no English interface word, the audit finds nothing', async () => {
    const page = await open();
    await button(page, SEARCH).first().tap();
    await page.getByRole('textbox', { name: SEARCH }).waitFor();
    await page.keyboard.type('ققق');
    await page.getByText('لا توجد نتائج مطابقة', { exact: true }).waitFor();
    assert.deepEqual(await englishWords(page), []);
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('arabic-search-no-matches');
    await page.getByRole('textbox', { name: SEARCH }).fill('');
    await page.keyboard.type('الأميرة');
    await page.getByRole('link').filter({ hasText: 'الأميرة' }).first().waitFor();
    assert.deepEqual(await englishWords(page), []);
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('arabic-search-results');
  });

  it('About: the version line in Arabic, no English interface word, the audit finds nothing', async () => {
    const page = await open({ path: '/about', waitFor: 'root' });
    await page.getByText(/^الإصدار [٠-٩.]+ \/ [٠-٩.]+$/).waitFor();
    await button(page, 'سياسة الخصوصية').waitFor();
    assert.deepEqual(await englishWords(page), []);
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('arabic-about');
  });

  it('the gate asks in Arabic words, takes Arabic-Indic digits from the keyboard and Enter, and says why it closed', async () => {
    // Episodes play in the app's player; the privacy policy on About is a way out behind the gate.
    const page = await open({ path: '/about', waitFor: 'root' });
    await button(page, 'سياسة الخصوصية').tap();
    await gate(page).waitFor();
    assert.deepEqual(await englishWords(page), []);
    assert.deepEqual(await axeViolations(page), []);
    await session.app.screenshot('arabic-gate');
    assert.equal(
      await page.getByTestId('parental-gate-intro').textContent(),
      'هذا يفتح صفحة خارج التطبيق. سؤال للكبار:',
    );
    // The pad reads 1 2 3 from left to right, as a phone's dial pad does in Arabic too.
    const lefts = [];
    for (const digit of ['١', '٢', '٣'])
      lefts.push((await gate(page).getByRole('button', { name: digit, exact: true }).boundingBox()).x);
    assert.ok(lefts[0] < lefts[1] && lefts[1] < lefts[2], `the first row's keys from the left at ${lefts.join(', ')}`);
    // The question is the dialog's description.
    const question = await page.getByTestId('parental-gate-question').textContent();
    assert.equal(await gate(page).getAttribute('aria-describedby'), 'parental-gate-description');
    assert.equal(await page.locator('#parental-gate-description').textContent(), question);

    // Three wrong answers typed on the keyboard: the gate says why it closed and how long to wait.
    await untilOpaque(page, '[data-testid="parental-gate-entry"]');
    const field = page.getByRole('textbox', { name: 'إجابتك' });
    for (let i = 0; i < 3; i += 1) {
      const wrong = toArabicDigits(answerTo(await page.getByTestId('parental-gate-question').textContent()) + 1);
      await field.fill(wrong);
      await field.press('Enter');
      await untilAnswerTaken(page);
    }
    await page.getByText(/^كانت الإجابات الثلاث غير صحيحة، لذلك لم تُفتح الصفحة\. .*٣٠ ثانية\.$/).waitFor();
    assert.deepEqual(await englishWords(page), []);
    assert.equal(session.app.context.pages().length, 1, 'nothing opened');
    await session.app.screenshot('arabic-gate-closed');
  });

  it('a right answer in Arabic-Indic digits and Enter opens the page', async () => {
    // Episodes play in the app's player; the privacy policy on About is a way out behind the gate.
    const page = await open({ path: '/about', waitFor: 'root' });
    await button(page, 'سياسة الخصوصية').tap();
    await gate(page).waitFor();
    const answer = answerTo(await page.getByTestId('parental-gate-question').textContent());
    const opened = await session.app.waitForNewPage(async () => {
      await page.keyboard.type(toArabicDigits(answer));
      await page.keyboard.press('Enter');
    });
    assert.equal(opened.url(), BUILD_DEFAULTS.privacyPolicyUrl);
  });
});
