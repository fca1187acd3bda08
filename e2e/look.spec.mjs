// How the app looks around the controls a person uses: the focus ring only for keyboard focus.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import { NO_ADS, until } from './helpers.mjs';

/** The focused control's name and the width of the ring drawn around it (0: none). */
const focusRing = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent.trim(),
      ring: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
    };
  });

describe('focus ring', () => {
  let app;

  before(async () => {
    app = await openApp({ initScripts: NO_ADS });
  });

  after(async () => {
    await app?.close();
  });

  it('a tap leaves no ring on the control that takes focus; the keyboard rings the control it reaches', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'About', exact: true }).tap();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
    await until(async () => (await focusRing(page))?.name === 'Back', "focus on About's Back button");
    assert.deepEqual(await focusRing(page), { name: 'Back', ring: 0 });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await until(async () => (await focusRing(page))?.ring === 3, 'a ring on Back once the keyboard reached it');
  });

  it('ran without page errors', () => {
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });
});
