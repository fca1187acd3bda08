// About in each edition, in a phone's window, a phone on its side and a tablet's: in the children's editions
// (dist-children/, dist-ar/) it is the app's own page (icon, name, a readable version, the outside pages as buttons
// of 48 px, the credits with the Latin credit in a bundled face, the headings in the medium weight); the general build
// (dist/) keeps its plain version line, name, button and credit in the light weight. The audit finds nothing in any.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { assertAccessible } from './audit.mjs';
import { openApp } from './harness.mjs';
import { BUILD_DEFAULTS, NO_ADS, systemFaceTexts, VERSION_LINE } from './helpers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const exportDir = (/** @type {string} */ folder) => path.resolve(HERE, '..', folder);

const WINDOWS = /** @type {const} */ ([
  ['phone', { width: 412, height: 915 }],
  ['landscape', { width: 915, height: 412 }],
  ['tablet', { width: 800, height: 1280 }],
]);

const EDITIONS = /** @type {const} */ ([
  {
    name: 'children',
    root: exportDir('dist-children'),
    script: 'export:web:children',
    version: VERSION_LINE,
    buttons: ["DEVELOPER'S PAGE (AD)", 'Privacy policy', 'For grown-ups'],
    credits: 'Credits',
    gate: 'Ask a grown-up',
  },
  {
    name: 'arabic',
    root: exportDir('dist-ar'),
    script: 'export:web:ar',
    version: 'الإصدار ٢.٤٤.٧ / ٣.٢',
    buttons: ['صفحة المطوّر (إعلان)', 'سياسة الخصوصية', 'ركن الوالدين'],
    credits: 'شكر وتقدير',
    gate: 'اطلب المساعدة من شخص كبير',
  },
]);

/** @type {import('./harness.mjs').App | undefined} */
let app;
afterEach(async () => {
  if (app === undefined) return;
  const { pageErrors } = app;
  await app.close();
  app = undefined;
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
  );
});

/**
 * The face names the browser was asked to draw `locator`'s text with (its computed font list).
 * @param {import('playwright-core').Locator} locator
 */
const fontListOf = (locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);

/** The app bar's title: the page's one level-1 heading. */
const appBarTitle = (/** @type {import('playwright-core').Page} */ page) =>
  page.locator('#root [role="heading"][aria-level="1"], #root h1').first();

for (const edition of EDITIONS) {
  describe(`About in the ${edition.name} edition`, () => {
    for (const [windowName, viewport] of WINDOWS) {
      it(`is the app's own page in a ${windowName} window, and the audit finds nothing`, async () => {
        assert.ok(
          existsSync(path.join(edition.root, 'index.html')),
          `no build in ${edition.root}: run "npm run ${edition.script}" first`,
        );
        app = await openApp({
          root: edition.root,
          path: '/about',
          waitFor: 'root',
          initScripts: NO_ADS,
          context: { viewport },
        });
        const { page } = app;
        const credits = page.getByTestId('about-credits');
        await credits.waitFor();
        await page.getByTestId('about-app-icon').waitFor();
        await page.getByRole('heading', { name: /Sarnivel/, level: 2 }).waitFor();
        await page.getByText(edition.version, { exact: true }).waitFor();
        assert.ok(
          parseFloat(
            await page.getByText(edition.version, { exact: true }).evaluate((e) => getComputedStyle(e).fontSize),
          ) >= 14,
          'the version is drawn at 14 px or more',
        );
        for (const name of edition.buttons) {
          const box = await page.getByRole('button', { name, exact: true }).boundingBox();
          assert.ok(box && box.height >= 48 && box.width >= 48, `"${name}" is ${JSON.stringify(box)}`);
        }
        await credits.getByRole('heading', { name: edition.credits, exact: true }).waitFor();
        await credits.getByText(BUILD_DEFAULTS.authorLine, { exact: true }).waitFor();
        // Every text of the page in a face the app bundles: the Latin credit too, in the Arabic edition.
        assert.deepEqual(await systemFaceTexts(page, '#root'), []);
        // Headings and app-bar titles in the medium weight.
        assert.match(await fontListOf(appBarTitle(page)), /500Medium/);
        assert.match(await fontListOf(credits.getByRole('heading')), /500Medium/);
        await assertAccessible(page, `About in ${edition.name}, ${windowName}`);
        await app.screenshot(`about-${edition.name}-${windowName}`);
      });
    }

    it("asks a grown-up before opening the developer's page", async () => {
      app = await openApp({ root: edition.root, path: '/about', waitFor: 'root', initScripts: NO_ADS });
      const { page } = app;
      await page.getByRole('button', { name: edition.buttons[0], exact: true }).tap();
      await page.getByRole('dialog', { name: edition.gate }).waitFor();
      // The gate fades in: audited as it comes and once it is still.
      await assertAccessible(page, `the gate over About in ${edition.name}`);
      assert.equal(app.context.pages().length, 1, 'nothing opened before the gate is answered');
    });
  });
}

describe('About in the general build', () => {
  for (const [windowName, viewport] of WINDOWS) {
    it(`keeps its version line, name, button and credit, in the light weight, in a ${windowName} window`, async () => {
      app = await openApp({ path: '/about', waitFor: 'root', initScripts: NO_ADS, context: { viewport } });
      const { page } = app;
      await page.getByText(VERSION_LINE, { exact: true }).waitFor();
      await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)", exact: true }).waitFor();
      await page.getByText(BUILD_DEFAULTS.authorLine, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('about-credits').count(), 0);
      assert.equal(await page.getByTestId('about-app-icon').count(), 0);
      assert.match(await fontListOf(appBarTitle(page)), /^"?Roboto_300Light/);
      await assertAccessible(page, `About in the general build, ${windowName}`);
      await app.screenshot(`about-general-${windowName}`);
    });
  }
});
