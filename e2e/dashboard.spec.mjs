// The start screen as a person on a phone sees it: the app bar, the 58 episode cards and their videos.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import { DASHBOARD_TITLE, VIDEO_HOST } from './helpers.mjs';

const EPISODES = 58;
const FIRST_TITLE = 'Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري';
const LAST_TITLE_PREFIX = `Sarnivel - الحلقة ${EPISODES} - `;
const CARD_ID = /^link-card-(\d+)$/;

const card = (page, index) => page.locator(`[data-testid="link-card-${index}"]`);

/** Indexes of the cards rendered right now (the grid is virtualised, so only some exist at a time). */
const renderedCardIndexes = (page) =>
  page.$$eval(
    '[data-testid^="link-card-"]',
    (nodes, pattern) =>
      nodes
        .map((node) => new RegExp(pattern).exec(node.dataset.testid))
        .filter(Boolean)
        .map((match) => Number(match[1])),
    CARD_ID.source,
  );

/** Scrolls the grid down until the card at index is rendered; returns every card index seen on the way. */
async function scrollToCard(page, index) {
  const seen = new Set(await renderedCardIndexes(page));
  for (let step = 0; step < 4 * EPISODES && !seen.has(index); step += 1) {
    const before = Math.max(...seen);
    await card(page, before).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    await page
      .waitForFunction((last) => document.querySelector(`[data-testid="link-card-${last + 1}"]`) !== null, before, {
        timeout: 2000,
      })
      .catch(() => undefined); // No new card yet: the next step scrolls further or the loop ends.
    for (const seenIndex of await renderedCardIndexes(page)) seen.add(seenIndex);
  }
  return seen;
}

describe('dashboard', () => {
  let app;

  before(async () => {
    app = await openApp({
      answers: [[VIDEO_HOST, '*', { body: '<title>episode</title>', contentType: 'text/html' }]],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('shows the app bar title and the first episode card', async () => {
    const { page } = app;
    await page.getByText(DASHBOARD_TITLE, { exact: true }).first().waitFor({ state: 'visible' });
    const first = card(page, 0);
    assert.equal(await first.getAttribute('role'), 'button');
    assert.equal(await first.getAttribute('aria-label'), FIRST_TITLE);
    await app.screenshot('dashboard');
  });

  it('loads the first card image', async () => {
    const image = card(app.page, 0).locator('img').first();
    await image.waitFor({ state: 'attached' });
    await app.page.waitForFunction((node) => node.complete && node.naturalWidth > 0, await image.elementHandle());
  });

  it('opens the first episode video in a new browsing context', async () => {
    const popup = await app.waitForNewPage(() => card(app.page, 0).tap());
    assert.equal(new URL(popup.url()).host, VIDEO_HOST);
    assert.equal(app.requestsTo(VIDEO_HOST).at(-1).url, popup.url());
    await popup.close();
  });

  it(`has ${EPISODES} episode cards, the last one reached by scrolling`, async () => {
    const seen = await scrollToCard(app.page, EPISODES - 1);
    assert.deepEqual(
      [...seen].sort((a, b) => a - b),
      Array.from({ length: EPISODES }, (_, i) => i),
    );
    const label = await card(app.page, EPISODES - 1).getAttribute('aria-label');
    assert.ok(label.startsWith(LAST_TITLE_PREFIX), `last card is "${label}"`);
  });

  it('opens the last episode video, not one opened before', async () => {
    const openedBefore = app.requestsTo(VIDEO_HOST).map((record) => record.url);
    const last = card(app.page, EPISODES - 1);
    await last.scrollIntoViewIfNeeded();
    const popup = await app.waitForNewPage(() => last.tap());
    assert.equal(new URL(popup.url()).host, VIDEO_HOST);
    assert.ok(!openedBefore.includes(popup.url()), `${popup.url()} was already opened by another card`);
    await popup.close();
  });

  it('allows every orientation on the dashboard and on About, and keeps the dashboard under a deep link to About', async () => {
    const allowed = () => app.page.evaluate(() => document.documentElement.dataset.allowedOrientations);
    assert.equal(await allowed(), 'landscapeRight,landscapeLeft,portraitUp,portraitDown');
    await app.goto('/about');
    await app.page.getByText("DEVELOPER'S PAGE (AD)").waitFor();
    assert.equal(await allowed(), 'landscapeRight,landscapeLeft,portraitUp,portraitDown');
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.waitUntilShown('dashboard');
  });

  it('shows the dashboard at a typed unknown address', async () => {
    await app.goto('/nope');
    await app.waitUntilShown('dashboard');
    assert.equal(await card(app.page, 0).getAttribute('aria-label'), FIRST_TITLE);
  });

  it('ran without page errors and sent nothing outside uncaught', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
    assert.deepEqual(app.unrouted(), []);
  });
});
