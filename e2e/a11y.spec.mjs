// Accessibility audit with axe-core of the states a person meets: the dashboard, the open drawer, About, the
// search results and the full-screen test ad. Every rule of WCAG 2.x A and AA and every best-practice rule runs,
// and a violation of any impact fails the audit. Ads are off for the app's own screens (the simulator fails every
// load); the ad's own audit opens the app with ads on.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import {
  adSimulator,
  DASHBOARD_TITLE,
  INTERSTITIAL,
  NO_ADS,
  simulatorEventSeen,
  untilOpaque,
  untilStill,
  VERSION_LINE,
} from './helpers.mjs';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** @typedef {import('playwright-core').Page} Page */

/**
 * Runs axe over the document; answers every violation as a readable line.
 * @param {Page} page
 */
async function audit(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: tags },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary.replace(/\s+/g, ' ')}`),
    }));
  }, RULE_TAGS);
  return violations.flatMap((v) => v.nodes.map((node) => `${v.impact} ${v.id} (${v.help}) at ${node}`));
}

const button = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.getByRole('button', { name, exact: true });

describe('accessibility audit', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    // The page's script policy refuses inline scripts; only the audit's injected script needs the bypass.
    app = await openApp({ initScripts: NO_ADS, context: { bypassCSP: true } });
  });

  after(async () => {
    await app?.close();
  });

  it('finds nothing on the dashboard', async () => {
    assert.deepEqual(await audit(app.page), []);
  });

  it('finds nothing in the open drawer', async () => {
    const { page } = app;
    await button(page, 'Open navigation menu').tap();
    await page.getByRole('heading', { name: 'Header Title', exact: true }).waitFor();
    await untilStill(page, '[data-testid="drawer-header"]'); // the slide settles
    assert.deepEqual(await audit(page), []);
    await page.goBack();
    await page
      .getByRole('heading', { name: 'Header Title', exact: true })
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
  });

  it('finds nothing in the search results', async () => {
    const { page } = app;
    await app.goto('/');
    await app.waitUntilShown('dashboard');
    await button(page, 'Search').first().tap();
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
    await page.keyboard.type('zz');
    await page.getByText('No matches found', { exact: true }).waitFor();
    await untilOpaque(page, '[data-testid="switcher-results"]'); // the cross-fade ends
    assert.deepEqual(await audit(page), []);
  });

  it('finds nothing on About', async () => {
    const { page } = app;
    await app.goto('/');
    await app.waitUntilShown('dashboard');
    await button(page, 'About').tap();
    await page.getByText(VERSION_LINE, { exact: true }).waitFor();
    assert.deepEqual(await audit(page), []);
  });

  it('ran without page errors', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});

describe('accessibility audit of the full-screen test ad', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    app = await openApp({
      initScripts: [adSimulator()],
      context: { bypassCSP: true },
    });
  });

  after(async () => {
    await app?.close();
  });

  it('finds nothing while the ad is shown', async () => {
    const { page } = app;
    await simulatorEventSeen(page, 'interstitial:loaded');
    await button(page, 'Open navigation menu').tap();
    await button(page, DASHBOARD_TITLE).tap();
    await page.locator(INTERSTITIAL).waitFor({ state: 'visible' });
    assert.deepEqual(await audit(page), []);
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});
