// Typing into search as a phone keyboard, dictation or an input method does it: each character is inserted as text
// (not as a key press), back to back, faster than the app draws, on a CPU 4× slower. The field must hold exactly what
// was inserted, in order, in the English and the Arabic (right-to-left) editions, Latin and Arabic alike.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DIST, openApp } from './harness.mjs';
import { NO_ADS, until } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ARABIC_DIST = process.env.E2E_ARABIC_DIST
  ? path.resolve(process.env.E2E_ARABIC_DIST)
  : path.resolve(HERE, '..', 'dist-ar');

const EDITIONS = [
  { name: 'English', root: DIST, search: 'Search' },
  { name: 'Arabic', root: ARABIC_DIST, search: 'بحث' },
];
const WORDS = ['princess', 'الأميرة', 'a1 ب2 c'];

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('text inserted into search with no pause between characters', () => {
  for (const { name, root, search } of EDITIONS) {
    it(`${name}: keeps every character, in order`, async (t) => {
      if (!existsSync(path.join(root, 'index.html'))) {
        assert.equal(name, 'Arabic', `no web build in ${root}`);
        t.skip(`no Arabic build in ${root}`);
        return;
      }
      app = await openApp({ root, initScripts: NO_ADS });
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByRole('button', { name: search, exact: true }).first().tap();
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      const field = page.getByRole('textbox', { name: search });
      let expected = '';
      for (const word of WORDS) {
        // Every insertion is sent at once: none waits for the page to have handled the one before.
        await Promise.all([...word].map((character) => cdp.send('Input.insertText', { text: character })));
        expected += word;
        let seen = '';
        await until(
          async () => (seen = await field.inputValue()) === expected,
          `the field to hold "${expected}"`,
          10000,
        ).catch((error) => assert.fail(`${error.message}; it holds "${seen}"`));
        // And still so once the app has drawn the results for it.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        assert.equal(await field.inputValue(), expected);
      }
      assert.deepEqual(
        app.pageErrors.map((error) => error.message),
        [],
      );
    });
  }
});
