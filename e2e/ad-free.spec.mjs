// The ad-free edition (EXPO_PUBLIC_ADS=off, here the children's one exported to dist-ad-free/ by
// `npm run export:web:ad-free`): the bundle holds no ad unit id, the ads SDK is never started, no page draws a banner
// strip, no impression report leaves the app, and the dashboard's cards reach the bottom of the window.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openApp } from './harness.mjs';
import { adSimulator, axeViolations, EVENT_PATH, FIRST_CARD, REPORTING_HOST } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const AD_FREE_DIST = process.env.E2E_AD_FREE_DIST
  ? path.resolve(process.env.E2E_AD_FREE_DIST)
  : path.resolve(HERE, '..', 'dist-ad-free');
const AD_UNIT_DEFAULTS = JSON.parse(
  readFileSync(path.join(HERE, '..', 'src', 'core', 'config', 'buildDefaults.adUnits.json'), 'utf8'),
);

/** @param {string} dir @returns {string[]} every script file under dir */
function scriptFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptFiles(file);
    return /\.(m?js|html)$/.test(entry.name) ? [file] : [];
  });
}

describe('ad-free edition', () => {
  /** @type {import('./harness.mjs').App} */
  let app;

  before(async () => {
    app = await openApp({ root: AD_FREE_DIST, initScripts: [adSimulator()] });
  });
  after(() => app?.close());

  it('holds no ad unit id in any script or page of the export', () => {
    const files = scriptFiles(AD_FREE_DIST);
    assert.ok(files.length > 0, `no scripts under ${AD_FREE_DIST}`);
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const id of Object.values(AD_UNIT_DEFAULTS)) {
        assert.ok(!text.includes(id), `${path.relative(AD_FREE_DIST, file)} holds the ad unit id ${id}`);
      }
      assert.doesNotMatch(
        text,
        /ca-app-pub-\d{16}\/\d{10}/,
        `${path.relative(AD_FREE_DIST, file)} holds an ad unit id`,
      );
    }
  });

  it('starts no ads SDK, draws no banner strip and lets the cards reach the bottom of the window', async () => {
    const { page } = app;
    // openApp waits for the app's own cards, which it shows once the ads' start-up has run its course.
    const hook = await page.evaluate(() => window.__sarnivelAdSimulator);
    assert.deepEqual(hook.events, [], `the ads simulator saw: ${hook.events.join(', ')}`);
    assert.deepEqual(hook.requests ?? [], []);
    assert.equal(await page.locator('[data-testid="banner-slot"]').count(), 0);
    const gap = await page.evaluate((selector) => {
      let node = document.querySelector(selector);
      while (node !== null && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
      if (node === null) return null;
      return window.innerHeight - node.getBoundingClientRect().bottom;
    }, `#root ${FIRST_CARD}`);
    assert.notEqual(gap, null, 'the cards lie in no scrolling view');
    assert.ok(Math.abs(/** @type {number} */ (gap)) <= 1, `the card grid ends ${gap}px above the window's bottom`);
    assert.deepEqual(await axeViolations(page), []);
    await app.screenshot('ad-free-dashboard');
  });

  it('sends no impression report and ran without page errors', () => {
    assert.equal(app.requestsTo(REPORTING_HOST, EVENT_PATH).length, 0);
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
    assert.deepEqual(app.unrouted(), []);
  });
});
