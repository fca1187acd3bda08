// The accessibility audit (e2e/audit.mjs: axe-core, every WCAG 2.x A/AA and best-practice rule) of every state a
// person can reach, in each edition it appears in: the general build (dist/), the children's build in English
// (dist-children/) and in Arabic (dist-ar/). Each state is one entry of STATES: what it needs when the app opens (a
// stored record, the page clock, the ads) and how a person gets there; a new screen or overlay is audited by adding
// its entry. Each state gets a fresh app, so none depends on what another left behind.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { assertAccessible } from './audit.mjs';
import { DIST, openApp } from './harness.mjs';
import {
  adSimulator,
  BUILD_DEFAULTS,
  INTERSTITIAL,
  NO_ADS,
  simulatorEventSeen,
  untilOpaque,
  untilStill,
  VIDEO_HOST,
} from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const fromEnv = (/** @type {string | undefined} */ value, /** @type {string} */ folder) =>
  path.resolve(value ?? path.join(HERE, '..', folder));
const EMBED_PAGE = readFileSync(path.join(HERE, 'fixtures', 'embed-page.html'), 'utf8');
const PAGE_ANSWER = { body: '<title>outside</title>', contentType: 'text/html' };
const POLICY_HOST = new URL(BUILD_DEFAULTS.privacyPolicyUrl).host;
/** A monday morning, in the day's screen time; bedtime (19:30 to 07:00 by default) is at 21:00. */
const DAYTIME = new Date('2026-03-02T10:00:00');
const BEDTIME = new Date('2026-03-02T21:00:00');
/**
 * The series' name, in every story's title: the children's editions' search finds the stories by it. The general
 * build's search finds screens by their tags, and none has any, so it has no state with results.
 */
const FOUND_QUERY = 'Sarnivel';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').App} App */
/** @typedef {'general' | 'children'} Audience */

/** The interface texts a person looks for to get to each state, per language. */
const TEXTS = {
  en: {
    menu: 'Open navigation menu',
    search: 'Search',
    noMatches: 'No matches found',
    privacy: 'Privacy policy',
    grownUps: 'For grown-ups',
  },
  ar: {
    menu: 'فتح قائمة التنقل',
    search: 'بحث',
    noMatches: 'لا توجد نتائج مطابقة',
    privacy: 'سياسة الخصوصية',
    grownUps: 'ركن الوالدين',
  },
};

/**
 * @typedef {{ folder: string, dir: string, audience: Audience, texts: typeof TEXTS.en }} Edition
 * @type {ReadonlyArray<Edition>}
 */
const EDITIONS = [
  { folder: 'dist', dir: DIST, audience: 'general', texts: TEXTS.en },
  {
    folder: 'dist-children',
    dir: fromEnv(process.env.E2E_CHILDREN_DIST, 'dist-children'),
    audience: 'children',
    texts: TEXTS.en,
  },
  { folder: 'dist-ar', dir: fromEnv(process.env.E2E_ARABIC_DIST, 'dist-ar'), audience: 'children', texts: TEXTS.ar },
];

/**
 * An init script that writes the family records before the app reads them, worked out in the page (its clock, its
 * time zone): the daily limit with the minutes already used today, bedtime, and a grown-up's pass remembered for the
 * next minutes.
 * @param {{ limitMinutes?: number, usedMinutes?: number, bedtime?: boolean, passRemembered?: boolean }} records
 * @returns {import('./harness.mjs').InitScript}
 */
const familyRecords = (records) => [
  ({ limitMinutes = 0, usedMinutes = 0, bedtime = false, passRemembered = false }) => {
    // The app's page only: the player's frame holds the video host's page.
    if (window.top !== window) return;
    const now = Date.now();
    const offsetMinutes = -new Date(now).getTimezoneOffset();
    const settings = {
      version: 1,
      dailyLimitMinutes: limitMinutes,
      bedtime: bedtime ? { fromMinutes: 19 * 60 + 30, toMinutes: 7 * 60 } : null,
      gateMemoryMinutes: passRemembered ? 15 : 0,
    };
    localStorage.setItem('sarnivel.family.settings.v1', JSON.stringify(settings));
    const day = Math.floor((now + offsetMinutes * 60_000) / 86_400_000);
    const screenTime = {
      version: 1,
      day,
      offsetMinutes,
      usedMs: usedMinutes * 60_000,
      moreTimeUntilMs: null,
      limitOffToday: false,
      bedtimeRelease: null,
      warned: null,
    };
    localStorage.setItem('sarnivel.family.screenTime.v1', JSON.stringify(screenTime));
    if (passRemembered) {
      const gate = { version: 1, wrongAnswers: 0, failedGates: 0, waitUntilMs: 0, passedUntilMs: now + 10 * 60_000 };
      localStorage.setItem('sarnivel.parentalGate.v1', JSON.stringify(gate));
    }
  },
  records,
];

const shown = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const gate = (/** @type {Page} */ page) => page.getByTestId('parental-gate');
const player = (/** @type {Page} */ page) => page.getByTestId('episode-player');
const inFrame = (/** @type {Page} */ page) => page.frameLocator('iframe[data-testid="episode-frame"]');
const breakScreen = (/** @type {Page} */ page) => page.getByTestId('break-screen');

async function openDrawer(/** @type {Page} */ page, /** @type {Edition} */ edition) {
  await shown(page, edition.texts.menu).click();
  // The drawer's heading: its configured title, or the app's name where the edition shows the app's face.
  await page.getByTestId('drawer-header').getByRole('heading').filter({ visible: true }).waitFor();
  await untilStill(page, '[data-testid="drawer-header"]'); // the slide settles
}

async function search(/** @type {Page} */ page, /** @type {Edition} */ edition, /** @type {string} */ query) {
  await shown(page, edition.texts.search).first().tap();
  const field = page.getByRole('textbox', { name: edition.texts.search });
  await field.waitFor();
  // The search takes the keyboard once it is ready for a query; the query is typed at a person's pace.
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await field.pressSequentially(query, { delay: 50 });
}

async function playFirstCard(/** @type {Page} */ page) {
  await page.locator('#root [data-testid="link-card-0"]').tap();
  await player(page).waitFor();
  await inFrame(page).locator('#video').waitFor();
}

/** Moves the page clock on, ten seconds at a time, until `locator` shows; fails after `withinMs`. */
async function runClockUntilShown(
  /** @type {App} */ app,
  /** @type {import('playwright-core').Locator} */ locator,
  /** @type {string} */ what,
  withinMs = 5 * 60_000,
) {
  for (let ranMs = 0; ranMs <= withinMs; ranMs += 10_000) {
    if ((await locator.count()) > 0) return;
    await app.context.clock.runFor(10_000);
  }
  assert.fail(`${what} did not show within ${withinMs} ms of the page clock`);
}

async function showGateOverAbout(/** @type {App} */ app, /** @type {Edition} */ edition) {
  await app.goto('/about');
  await shown(app.page, edition.texts.privacy).tap();
  await gate(app.page).waitFor();
}

/**
 * Every state a person can reach: its name, the audiences whose editions have it, what the app needs when it opens,
 * and how to get there from the first screen.
 * @type {ReadonlyArray<{
 *   name: string,
 *   in: ReadonlyArray<Audience>,
 *   open?: Parameters<typeof openApp>[0],
 *   reach: (app: App, edition: Edition) => Promise<unknown>,
 * }>}
 */
const STATES = [
  { name: 'the home screen', in: ['general', 'children'], reach: async () => undefined },
  { name: 'the open drawer', in: ['general', 'children'], reach: (app, edition) => openDrawer(app.page, edition) },
  {
    name: 'search with results',
    in: ['children'],
    reach: async ({ page }, edition) => {
      await search(page, edition, FOUND_QUERY);
      // A story's result, which plays it.
      const found = { name: new RegExp(FOUND_QUERY) };
      await page.getByRole('link', found).or(page.getByRole('button', found)).first().waitFor();
      await untilOpaque(page, '[data-testid="switcher-results"]'); // the cross-fade ends
    },
  },
  {
    name: 'search with no results',
    in: ['general', 'children'],
    reach: async ({ page }, edition) => {
      await search(page, edition, 'zzq');
      await page.getByText(edition.texts.noMatches, { exact: true }).waitFor();
      await untilOpaque(page, '[data-testid="switcher-results"]');
    },
  },
  {
    name: 'About',
    in: ['general', 'children'],
    reach: async (app) => {
      await app.goto('/about');
      await app.page.getByText(/^(VERSION|الإصدار) /).waitFor();
    },
  },
  {
    name: 'the full-screen test ad',
    in: ['general'],
    open: { initScripts: [adSimulator()] },
    reach: async ({ page }, edition) => {
      await simulatorEventSeen(page, 'interstitial:loaded');
      await shown(page, edition.texts.menu).tap();
      await shown(page, 'القائمة الرئيسية').tap();
      await page.locator(INTERSTITIAL).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the start-failure notice',
    in: ['general', 'children'],
    open: { path: '/not-the-app.txt', waitFor: 'none' },
    reach: async (app) => {
      await app.interceptLocal(/\.js$/, (route) => route.abort('failed'));
      await app.goto('/');
      await app.page.locator('#start-failure').waitFor({ state: 'visible', timeout: 20_000 });
    },
  },
  { name: 'the player, open', in: ['children'], reach: ({ page }) => playFirstCard(page) },
  {
    name: 'the player, locked',
    in: ['children'],
    reach: async ({ page }) => {
      await playFirstCard(page);
      await page.getByTestId('episode-lock').click();
      await page.locator('[data-testid="episode-lock"][aria-checked="true"]').waitFor();
    },
  },
  {
    name: 'the player, offline',
    in: ['children'],
    reach: async (app) => {
      const { page } = app;
      // The player itself has arrived (a story has played); then the connection goes.
      await playFirstCard(page);
      await page.getByTestId('episode-close').click();
      await player(page).waitFor({ state: 'detached' });
      await app.context.setOffline(true);
      await page.locator('#root [data-testid="link-card-1"]').tap();
      await page.getByTestId('episode-notice').waitFor();
    },
  },
  {
    name: 'the player with the 5-minute notice',
    in: ['children'],
    open: { clock: { time: DAYTIME }, initScripts: [NO_ADS[0], familyRecords({ limitMinutes: 15, usedMinutes: 9.5 })] },
    reach: async (app) => {
      await playFirstCard(app.page);
      await runClockUntilShown(app, app.page.getByTestId('break-notice'), 'the 5-minute notice', 2 * 60_000);
    },
  },
  {
    name: 'the gate over the player',
    in: ['children'],
    reach: async ({ page }) => {
      // A link in the embed page that leaves the video host.
      await playFirstCard(page);
      await inFrame(page).locator('#leave').click();
      await gate(page).waitFor();
    },
  },
  { name: 'the gate over About', in: ['children'], reach: showGateOverAbout },
  {
    name: "the gate before the grown-ups' area",
    in: ['children'],
    reach: async ({ page }, edition) => {
      await openDrawer(page, edition);
      await shown(page, edition.texts.grownUps).click();
      await gate(page).waitFor();
    },
  },
  {
    name: "the gate's wait after three wrong answers",
    in: ['children'],
    reach: async (app, edition) => {
      await showGateOverAbout(app, edition);
      // The answer is the sum of two three-digit numbers: 0 is always wrong.
      const entry = app.page.getByTestId('parental-gate-entry');
      for (let i = 0; i < 3; i += 1) {
        await entry.fill('0');
        await entry.press('Enter');
        // Taken: the field is empty for the next question, or the gate has closed with the wait.
        await app.page.waitForFunction(() => {
          const field = document.querySelector('[data-testid="parental-gate-entry"]');
          return !(field instanceof HTMLInputElement) || field.value === '';
        });
      }
      await app.page.getByTestId('parental-gate-closed').waitFor();
    },
  },
  {
    name: "the grown-ups' area",
    in: ['children'],
    open: { initScripts: [NO_ADS[0], familyRecords({ passRemembered: true })] },
    reach: async ({ page }, edition) => {
      await openDrawer(page, edition);
      await shown(page, edition.texts.grownUps).click();
      await page.getByTestId('grown-ups-settings').waitFor();
    },
  },
  {
    name: 'the break screen for screen time',
    in: ['children'],
    open: { clock: { time: DAYTIME }, initScripts: [NO_ADS[0], familyRecords({ limitMinutes: 15, usedMinutes: 15 })] },
    reach: (app) => runClockUntilShown(app, breakScreen(app.page), 'the break screen'),
  },
  {
    name: 'the break screen for bedtime',
    in: ['children'],
    open: { clock: { time: BEDTIME }, initScripts: [NO_ADS[0], familyRecords({ bedtime: true })] },
    reach: (app) => runClockUntilShown(app, breakScreen(app.page), 'the break screen'),
  },
  {
    name: 'the gate over the break screen',
    in: ['children'],
    open: { clock: { time: BEDTIME }, initScripts: [NO_ADS[0], familyRecords({ bedtime: true })] },
    reach: async (app) => {
      await runClockUntilShown(app, breakScreen(app.page), 'the break screen');
      await breakScreen(app.page).getByRole('button').first().tap();
      await gate(app.page).waitFor();
    },
  },
];

for (const edition of EDITIONS) {
  describe(`accessibility audit of ${edition.folder}/`, () => {
    for (const state of STATES.filter((entry) => entry.in.includes(edition.audience))) {
      it(`finds nothing on ${state.name}`, async () => {
        const app = await openApp({
          root: edition.dir,
          initScripts: NO_ADS,
          answers: [
            [VIDEO_HOST, '*', { body: EMBED_PAGE, contentType: 'text/html' }],
            [POLICY_HOST, '*', PAGE_ANSWER],
          ],
          ...state.open,
        });
        try {
          await state.reach(app, edition);
          await assertAccessible(app.page, `${state.name} in ${edition.folder}/`);
          assert.deepEqual(
            app.pageErrors.map((error) => error.message),
            [],
          );
        } finally {
          await app.close();
        }
      });
    }
  });
}
