// A child who cannot read picks a story by its picture and hears its name: the children's editions (dist-children/,
// dist-ar/) write the story's name with the episode's number on a badge, put as many phone-width cards side by
// side as fit the window, and read the name aloud where the browser has a voice of its own for it. The general
// build (dist/) keeps the whole title and its columns. Also takes the contact sheet of all 58 covers.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DIST, openApp, SCREENSHOTS } from './harness.mjs';
import { axeViolations, until } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHILDREN_DIST = process.env.E2E_CHILDREN_DIST
  ? path.resolve(process.env.E2E_CHILDREN_DIST)
  : path.resolve(HERE, '..', 'dist-children');
const ARABIC_DIST = process.env.E2E_ARABIC_DIST
  ? path.resolve(process.env.E2E_ARABIC_DIST)
  : path.resolve(HERE, '..', 'dist-ar');
const FIRST_TITLE = 'Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري';
const FIRST_STORY = 'علاء الدين والمصباح السحري';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ lang: string, localService: boolean }} Voice */

/**
 * The browser's speech synthesis with the given voices, recording what it is asked to say in
 * `window.__speech` ("speak <lang> <text>", "cancel"); a reading lasts until it is cancelled.
 * @type {(voices: Voice[]) => import('./harness.mjs').InitScript}
 */
const speechWith = (voices) => [
  (/** @type {Voice[]} */ listed) => {
    /** @type {string[]} */
    const journal = [];
    /** @type {{ lang: string, text: string, onend?: () => void } | null} */
    let current = null;
    const end = () => {
      const utterance = current;
      current = null;
      utterance?.onend?.();
    };
    Object.defineProperty(window, '__speech', { value: journal });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => listed.map((voice) => ({ ...voice, name: voice.lang, voiceURI: voice.lang, default: false })),
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        cancel: () => {
          journal.push('cancel');
          end();
        },
        speak: (/** @type {{ lang: string, text: string, onend?: () => void }} */ utterance) => {
          journal.push(`speak ${utterance.lang} ${utterance.text}`);
          current = utterance;
        },
      },
    });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      value: class {
        /** @param {string} text */
        constructor(text) {
          this.text = text;
          this.lang = '';
          this.voice = null;
        }
      },
    });
  },
  voices,
];

/** @type {Awaited<ReturnType<typeof openApp>> | null} */
let app = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * @param {string} root
 * @param {{ viewport?: { width: number, height: number }, voices?: Voice[], deviceScaleFactor?: number }} [options]
 */
async function open(root, { viewport, voices = [], deviceScaleFactor } = {}) {
  assert.ok(existsSync(path.join(root, 'index.html')), `no build in ${root}: run its export first`);
  app = await openApp({
    root,
    initScripts: [speechWith(voices)],
    context: {
      ...(viewport ? { viewport } : {}),
      ...(deviceScaleFactor ? { deviceScaleFactor } : {}),
    },
  });
  return app.page;
}

/** How many of the mounted cards stand in the first row. */
const cardsInFirstRow = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const tops = [...document.querySelectorAll('#root [data-testid^="link-card-"][role]')].map((card) =>
      Math.round(card.getBoundingClientRect().top),
    );
    return tops.filter((top) => top === Math.min(...tops)).length;
  });

const spoken = (/** @type {Page} */ page) => page.evaluate(() => [.../** @type {any} */ (window).__speech]);

describe('children: pictures and names a child can find', () => {
  it('writes the story name with a number badge, keeps the whole title as the name, and the general build the title', async () => {
    let page = await open(CHILDREN_DIST);
    const card = page.locator('#root [data-testid="link-card-0"]');
    assert.equal(await card.getAttribute('aria-label'), FIRST_TITLE);
    assert.equal(await page.locator('#root [data-testid="link-card-0-title"]').textContent(), FIRST_STORY);
    assert.equal(await page.locator('#root [data-testid="link-card-0-badge"]').textContent(), '1');
    await app?.close();

    page = await open(DIST);
    assert.equal(await page.locator('#root [data-testid="link-card-0-title"]').textContent(), FIRST_TITLE);
    assert.equal(await page.locator('#root [data-testid="link-card-0-badge"]').count(), 0);
  });

  const widths = /** @type {const} */ ([
    [CHILDREN_DIST, 412, 915, 1],
    [CHILDREN_DIST, 915, 412, 2],
    [CHILDREN_DIST, 700, 1000, 2],
    [CHILDREN_DIST, 1000, 800, 3],
    [CHILDREN_DIST, 1300, 850, 4],
    [DIST, 1300, 850, 2],
  ]);
  for (const [root, width, height, columns] of widths) {
    it(`${path.basename(root)} at ${width} x ${height}: ${columns} cards a row`, async () => {
      const page = await open(root, { viewport: { width, height } });
      await until(async () => (await cardsInFirstRow(page)) === columns, `${columns} cards in the first row`).catch(
        async (error) => {
          throw new Error(`${error.message}; saw ${await cardsInFirstRow(page)}`);
        },
      );
    });
  }
});

describe('children: the names read aloud', () => {
  const voiceLists = /** @type {const} */ ([
    [[{ lang: 'ar-SA', localService: true }], true],
    [[{ lang: 'ar-SA', localService: false }], false],
    [[{ lang: 'en-US', localService: true }], false],
    [[], false],
  ]);
  for (const [voices, shown] of voiceLists) {
    it(`with voices ${JSON.stringify(voices)}: speakers ${shown ? 'shown' : 'absent'}`, async () => {
      const page = await open(CHILDREN_DIST, { voices: [...voices] });
      const speaker = page.getByRole('button', { name: `Read aloud: ${FIRST_STORY}` });
      if (shown) await speaker.waitFor();
      else {
        // The cards are up, the voices were asked for at start: no speaker comes.
        await page.locator('#root [data-testid="link-card-1"]').waitFor();
        assert.equal(await page.locator('#root [data-testid^="read-aloud-"]').count(), 0);
      }
    });
  }

  it('reads a name, stops on a second tap and when the story starts; passes axe; nothing leaves the device', async () => {
    const page = await open(CHILDREN_DIST, { voices: [{ lang: 'ar-SA', localService: true }] });
    const speaker = page.locator('#root [data-testid="read-aloud-0"]');
    await speaker.tap();
    await until(async () => (await spoken(page)).includes(`speak ar-SA ${FIRST_STORY}`), 'the first name read');
    assert.equal(await speaker.getAttribute('aria-label'), 'Stop reading');
    const box = await speaker.boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `a 48 px target, saw ${JSON.stringify(box)}`);
    assert.deepEqual(await axeViolations(page), []);
    await speaker.tap();
    await until(async () => (await spoken(page)).at(-1) === 'cancel', 'the reading cancelled');

    await speaker.tap();
    await page.locator('#root [data-testid="link-card-0"]').tap();
    await page.locator('[data-testid="episode-player"]').waitFor();
    await until(async () => (await spoken(page)).at(-1) === 'cancel', 'the reading cancelled as the story starts');
    const heading = page.getByRole('heading', { level: 1 });
    assert.equal(await heading.textContent(), FIRST_STORY);
    await app?.screenshot('pictures-children-player');
    await page.getByRole('button', { name: `Read aloud: ${FIRST_STORY}` }).waitFor();
    const outside = app?.requests.filter((r) => JSON.stringify(r).includes(encodeURIComponent(FIRST_STORY))) ?? [];
    assert.deepEqual(outside, []);
  });
});

describe('children: screenshots', () => {
  const windows = /** @type {const} */ ([
    ['phone', { width: 412, height: 915 }],
    ['landscape', { width: 915, height: 412 }],
    ['tablet', { width: 1280, height: 800 }],
  ]);
  for (const [edition, root] of /** @type {const} */ ([
    ['general', DIST],
    ['children', CHILDREN_DIST],
    ['arabic', ARABIC_DIST],
  ])) {
    for (const [name, viewport] of windows) {
      it(`${edition}, ${name}`, async () => {
        const page = await open(root, { viewport, voices: [{ lang: 'ar-SA', localService: true }] });
        await page.locator('#root [data-testid="link-card-1"]').waitFor();
        await app?.screenshot(`pictures-${edition}-${name}`);
      });
    }
  }

  it('the contact sheet of all 58 covers', async () => {
    const page = await open(CHILDREN_DIST, { viewport: { width: 1920, height: 1760 }, deviceScaleFactor: 1 });
    await page.locator('#root [data-testid="link-card-57"]').waitFor();
    await until(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('#root img')].every((img) => /** @type {HTMLImageElement} */ (img).complete),
        ),
      'every cover loaded',
    );
    // Kept in docs/screenshots/ (copied there by hand when the covers change).
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'card-contact-sheet.jpg'), type: 'jpeg', quality: 80 });
  });
});
