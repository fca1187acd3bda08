// Storms of input the browser or a person can produce: visibility events while the page stays visible, and a
// burst of taps on one card. Each gives what one event or one tap gives.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';

const REPORTING_HOST = 'reporting.example.com';
const VIDEO_HOST = 'video.example.com';
const NO_ADS = [[(hook) => { window.__sarnivelAdSimulator = hook; }, { failLoads: true }]];

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const pingLines = (app) => app.consoleLines.filter((line) => line.startsWith('Ping url -> '));

async function until(predicate, what, timeoutMs = 10000) {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    if (await predicate()) return;
    await wait(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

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
    await until(() => pingLines(app).length === 1, 'the launch ping');
  });

  after(async () => {
    await app?.close();
  });

  it('twenty visibility events while the page stays visible send no ping; a real return from the background sends one', async () => {
    await app.page.evaluate(() => {
      for (let i = 0; i < 20; i++) document.dispatchEvent(new Event('visibilitychange'));
    });
    await wait(500);
    assert.equal(pingLines(app).length, 1);

    await setVisibility(app.page, 'hidden');
    await setVisibility(app.page, 'visible');
    await until(() => pingLines(app).length === 2, 'the ping of the return to the foreground');
    await wait(500);
    assert.equal(pingLines(app).length, 2);
  });

  it('twenty rapid taps on a card open one tab', async () => {
    const opened = [];
    app.context.on('page', (page) => opened.push(page));
    const box = await app.page.locator('[data-testid="link-card-0"]').first().boundingBox();
    for (let i = 0; i < 20; i++) await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await until(() => opened.length > 0, 'the video tab');
    await wait(1000);
    assert.equal(opened.length, 1);
  });

  it('raised no page error', () => {
    assert.deepEqual(app.pageErrors.map((error) => error.message), []);
  });
});
