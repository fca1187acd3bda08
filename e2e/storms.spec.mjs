// Storms of input the browser or a person can produce: visibility events while the page stays visible, and a
// burst of taps on one card. Each gives what one event or one tap gives.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import { FIRST_CARD, NO_ADS, REPORTING_HOST, settled, until, VIDEO_HOST } from './helpers.mjs';

const pingLines = (app) => app.consoleLines.filter((line) => line.startsWith('Ping url -> '));
const answeredPings = (app) => app.consoleLines.filter((line) => line.startsWith('Ping answer -> '));

/** Makes the document say it is hidden or visible, and tells the page as the browser does. */
const setVisibility = (page, state) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

describe('storms', () => {
  let app;

  before(async () => {
    app = await openApp({
      initScripts: NO_ADS,
      answers: [
        [REPORTING_HOST, '*', { json: {} }],
        [VIDEO_HOST, '*', { body: '<html><body>video</body></html>', contentType: 'text/html' }],
      ],
    });
    await until(() => answeredPings(app).length === 1, 'the answer to the launch ping');
  });

  after(async () => {
    await app?.close();
  });

  it('twenty visibility events while the page stays visible send no ping; a real return from the background sends one', async () => {
    await app.page.evaluate(() => {
      for (let i = 0; i < 20; i++) document.dispatchEvent(new Event('visibilitychange'));
    });
    await settled(app);
    assert.equal(pingLines(app).length, 1);

    await setVisibility(app.page, 'hidden');
    await setVisibility(app.page, 'visible');
    await until(() => answeredPings(app).length === 2, 'the answer to the ping of the return to the foreground');
    await settled(app);
    assert.equal(pingLines(app).length, 2);
  });

  it('twenty rapid taps on a card open one tab', async () => {
    const opened = [];
    app.context.on('page', (page) => opened.push(page));
    // All twenty within one task, as fast as fingers or a stuck button can: the test does not race the guard.
    await app.page
      .locator(FIRST_CARD)
      .first()
      .evaluate((card) => {
        for (let i = 0; i < 20; i++) card.click();
      });
    await until(() => opened.length > 0, 'the video tab');
    await Promise.all(opened.map((page) => page.waitForLoadState('domcontentloaded')));
    await settled(app);
    assert.equal(opened.length, 1);
  });

  it('raised no page error', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});
