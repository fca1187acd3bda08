// The browser's history over the app's pages and what opens over them (the drawer, search, a test ad): Back walks
// back through what a person saw, one step a press, and never leaves the app while one of its pages lies under the
// top one, however the things were closed (their own button or Back) and whichever back was used (the browser's or
// the app bar's).
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import { NO_ADS, shown, until, VERSION_LINE } from './helpers.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {'dashboard' | 'drawer' | 'search' | 'about' | 'left the app'} Seen */

/** @type {import('./harness.mjs').App | undefined} */
let app;

afterEach(async () => {
  const pageErrors = app?.pageErrors ?? [];
  await app?.close();
  app = undefined;
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
  );
});

const drawerOpen = async (/** @type {Page} */ page) =>
  (await page.getByRole('heading', { name: 'Header Title', exact: true }).count()) === 1;
const searchOpen = async (/** @type {Page} */ page) =>
  (await page.getByRole('button', { name: 'Close search' }).count()) > 0;
const aboutShown = async (/** @type {Page} */ page) =>
  (await page.getByText(VERSION_LINE, { exact: true }).count()) > 0 && new URL(page.url()).pathname === '/about';

/**
 * What a person sees: which page is on top, and what lies over it.
 * @param {Page} page
 * @returns {Promise<Seen>}
 */
async function seen(page) {
  if (page.url().startsWith('about:')) return 'left the app';
  if (await drawerOpen(page)) return 'drawer';
  if (await searchOpen(page)) return 'search';
  return (await aboutShown(page)) ? 'about' : 'dashboard';
}

const until$ = (/** @type {Page} */ page, /** @type {Seen} */ expected, /** @type {string} */ what) =>
  until(async () => (await seen(page)) === expected, `${what}: ${expected}`, 5000);

/**
 * Each step: what it does, and what the person sees after it.
 * @satisfies {Record<string, (page: Page) => Promise<Seen | null>>}
 */
const STEPS = {
  'open drawer': async (page) => {
    await shown(page, 'Open navigation menu').click();
    return 'drawer';
  },
  'close drawer by Escape': async (page) => {
    await page.keyboard.press('Escape');
    return null;
  },
  'open search': async (page) => {
    await shown(page, 'Search').click();
    return 'search';
  },
  'close search by its button': async (page) => {
    await page.getByRole('button', { name: 'Close search' }).filter({ visible: true }).click();
    return null;
  },
  'About from the app bar': async (page) => {
    await shown(page, 'About').click();
    return 'about';
  },
  'About from the drawer': async (page) => {
    await shown(page, 'About').first().click();
    return 'about';
  },
  'app-bar Back': async (page) => {
    await shown(page, 'Back').click();
    return null;
  },
  'browser Back': async (page) => {
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    return null;
  },
};

describe('Back walks back through what was seen', () => {
  /** @type {Array<[what: string, steps: Array<[step: keyof typeof STEPS, expected: Seen]>]>} */
  const walks = [
    [
      'drawer closed by Back, then About and its Back',
      [
        ['open drawer', 'drawer'],
        ['browser Back', 'dashboard'],
        ['About from the app bar', 'about'],
        ['app-bar Back', 'dashboard'],
        ['browser Back', 'left the app'],
      ],
    ],
    [
      'drawer closed by Back, then About and the browser Back',
      [
        ['open drawer', 'drawer'],
        ['browser Back', 'dashboard'],
        ['About from the app bar', 'about'],
        ['browser Back', 'dashboard'],
        ['browser Back', 'left the app'],
      ],
    ],
    [
      'search closed by its button, then About and its Back, twice',
      [
        ['open search', 'search'],
        ['close search by its button', 'dashboard'],
        ['About from the app bar', 'about'],
        ['app-bar Back', 'dashboard'],
        ['About from the app bar', 'about'],
        ['app-bar Back', 'dashboard'],
        ['browser Back', 'left the app'],
      ],
    ],
    [
      'search closed by its button, then About and the browser Back, twice',
      [
        ['open search', 'search'],
        ['close search by its button', 'dashboard'],
        ['About from the app bar', 'about'],
        ['browser Back', 'dashboard'],
        ['About from the app bar', 'about'],
        ['browser Back', 'dashboard'],
        ['browser Back', 'left the app'],
      ],
    ],
    [
      'drawer closed by Escape, About from the drawer, both backs',
      [
        ['open drawer', 'drawer'],
        ['close drawer by Escape', 'dashboard'],
        ['open drawer', 'drawer'],
        ['About from the drawer', 'about'],
        ['browser Back', 'dashboard'],
        ['About from the app bar', 'about'],
        ['app-bar Back', 'dashboard'],
        ['browser Back', 'left the app'],
      ],
    ],
  ];
  for (const [what, steps] of walks) {
    it(what, async () => {
      app = await openApp({ initScripts: NO_ADS });
      const { page } = app;
      const walked = [];
      for (const [step, expected] of steps) {
        await STEPS[step](page);
        await until$(page, expected, `after ${walked.concat(step).join(' → ')}`);
        walked.push(step);
      }
    });
  }
});
