// Long use of the drawer: every tap on its dashboard entry pushes a page, and a page under another keeps its
// state, not its views. After fifty taps the document and the script heap stay within twice a single page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import { DASHBOARD_PAGE, DASHBOARD_TITLE, dashboardPages, FIRST_CARD, NO_ADS, settled, shown } from './helpers.mjs';

const TAPS = 50;

/** Live DOM nodes (attached or not), event listeners and the used script heap, after a full collection. */
async function memoryFigures(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

const pagesAtLeast = (page, count) =>
  page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length >= n, [DASHBOARD_PAGE, count]);

describe(`${TAPS} drawer taps`, () => {
  let app;
  let cdp;
  let single;
  let afterTaps;

  before(async () => {
    app = await openApp({ initScripts: NO_ADS });
    cdp = await app.context.newCDPSession(app.page);
    // A single page as it stands once used: the drawer's content fetched and drawn, then closed.
    await shown(app.page, 'Open navigation menu').click();
    await shown(app.page, DASHBOARD_TITLE).waitFor({ state: 'visible' });
    await app.page.goBack();
    await shown(app.page, DASHBOARD_TITLE).waitFor({ state: 'hidden' });
    await settled(app);
    single = await memoryFigures(cdp);
  });

  after(async () => {
    await app?.close();
  });

  it('push a page each, the newest on top with its cards', async () => {
    for (let taps = 1; taps <= TAPS; taps++) {
      await shown(app.page, 'Open navigation menu').click();
      await shown(app.page, DASHBOARD_TITLE).click();
      await pagesAtLeast(app.page, taps + 1);
    }
    assert.equal(await dashboardPages(app.page), TAPS + 1);
    await app.page.locator(FIRST_CARD).first().waitFor({ state: 'visible' });
    await settled(app);
    afterTaps = await memoryFigures(cdp);
    console.log(`single page: ${JSON.stringify(single)}; after ${TAPS} taps: ${JSON.stringify(afterTaps)}`);
  });

  it('keep DOM nodes and the script heap within twice a single page', () => {
    assert.ok(afterTaps.nodes <= 2 * single.nodes, `DOM nodes ${single.nodes} → ${afterTaps.nodes}`);
    assert.ok(afterTaps.heap <= 2 * single.heap, `heap ${single.heap} → ${afterTaps.heap}`);
  });

  it('going back shows the page under with its cards again', async () => {
    await app.page.goBack();
    await app.page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length === n,
      [DASHBOARD_PAGE, TAPS],
    );
    await app.page.locator(FIRST_CARD).first().waitFor({ state: 'visible' });
  });

  it('raised no page error', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});
