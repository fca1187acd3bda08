/*
 * Checks the web export's offline step on single strings, on small exports built in temporary
 * folders, and on the scripts in package.json. The folder suites write stub files, run the whole
 * step once in `before` and keep the worker's source in `worker`, which their tests search as text
 * without running it; `after` deletes the folder. The rules imported from serve-web.mjs are the
 * reference for caching and navigation, so worker and server cannot drift apart unnoticed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import {
  appIcon,
  firstScreenPictures,
  MANIFEST_FILE,
  pageWithOfflineParts,
  PICTURE_CACHE,
  PICTURE_LIMIT,
  readWebAppIdentity,
  START_FAILURE_ID,
  WORKER_FILE,
  workerOptions,
  writeOfflineParts,
} from './offline-web.mjs';
import { cacheControlFor, isAppRoute } from './serve-web.mjs';

/**
 * Holds what `pageWithOfflineParts` insists on: a single `</head>` and the empty root written
 * exactly as `<div id="root"></div>`. The app's script follows the root, so the tests can check
 * that the notice lands between the two.
 */
const PAGE = `<!DOCTYPE html>
<html lang="ar">
  <head>
    <meta charset="utf-8" />
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>
</body>
</html>
`;
const WATCH_SRC = '/_expo/static/js/start-watch-0a1b.js';
/**
 * The name carries characters special to HTML and JSON; it reaches the manifest through
 * JSON.stringify and must come back unchanged when parsed.
 */
const IDENTITY = Object.freeze({
  name: 'Stories <&> "tales"',
  themeColor: '#206150',
  backgroundColor: '#f1f7f5',
  language: 'ar',
  direction: 'rtl',
  texts: { message: 'The app could not start', reload: 'Reload' },
});

describe('offline parts of a page', () => {
  it("links the manifest and the start watch, and puts the notice after the app's root with a Reload of the page's own address", () => {
    const html = pageWithOfflineParts(PAGE, { ...IDENTITY, address: '/about', watchSrc: WATCH_SRC });
    assert.match(
      html,
      /<link rel="manifest" href="\/manifest.webmanifest" \/>\s*<meta name="theme-color" content="#206150" \/>\s*<script src="\/_expo\/static\/js\/start-watch-0a1b\.js" defer><\/script>\s*<\/head>/,
    );
    assert.match(
      html,
      /<div id="root"><\/div>\s*<div id="start-failure" role="alert" lang="ar" dir="rtl"><p>The app could not start<\/p><a href="\/about">Reload<\/a><\/div>\s*<script/,
    );
    // The notice holds no script of its own; the watch comes before the app's scripts.
    assert.equal(html.match(/<script/g).length, 2);
    assert.ok(html.indexOf(WATCH_SRC) < html.indexOf('/_expo/static/js/web/index-'));
  });

  it('escapes the texts, and refuses a page that has the notice already or no empty root', () => {
    const html = pageWithOfflineParts(PAGE, {
      ...IDENTITY,
      watchSrc: WATCH_SRC,
      texts: { message: 'a <b> & "c"', reload: 'R' },
      address: '/',
    });
    assert.match(html, /<p>a &lt;b&gt; &amp; &quot;c&quot;<\/p>/);
    // The page made above already holds the notice's id, so running the step twice over one export
    // stops with an error instead of inserting a second notice.
    assert.throws(
      () => pageWithOfflineParts(html, { ...IDENTITY, address: '/', watchSrc: WATCH_SRC }),
      /already holds/,
    );
    assert.throws(
      () =>
        pageWithOfflineParts(PAGE.replace('<div id="root"></div>', ''), {
          ...IDENTITY,
          address: '/',
          watchSrc: WATCH_SRC,
        }),
      /root/,
    );
  });

  it("takes the build's name, colours and texts from the app's tables", () => {
    // Reads the app's real tables, so a change to the theme colours or to these texts has to be
    // made in the expectations too.
    const identity = readWebAppIdentity();
    assert.match(identity.name, /^Sarnivel/);
    assert.deepEqual([identity.themeColor, identity.backgroundColor], ['#206150', '#f1f7f5']);
    assert.deepEqual(identity.texts, { message: 'The app could not start', reload: 'Reload' });
  });

  it('draws an opaque icon of the given size in the theme colour', () => {
    const png = PNG.sync.read(appIcon(48, '#206150'));
    assert.deepEqual([png.width, png.height], [48, 48]);
    assert.deepEqual([...png.data.subarray(0, 4)], [0x20, 0x61, 0x50, 255]);
    // At 48 pixels the mark spans x 18.24 to 32.64 and is 16.32 high at its left edge. At the
    // centre pixel x is 24.5, where the triangle still reaches 4.61 above and below the middle;
    // the pixel lies 0.5 from it, so it is white. The corner pixel lies left of 18.24 and keeps
    // the theme colour.
    const centre = (24 * 48 + 24) * 4;
    assert.deepEqual([...png.data.subarray(centre, centre + 4)], [255, 255, 255, 255]);
  });
});

describe('offline parts of an export', () => {
  let dist;
  let worker;

  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'offline-web-test-'));
    // Only the start page preloads a picture, card_1, so card_2 shows what happens to a picture
    // off the first screen. The upper-case extensions check that pictures are recognised whatever
    // their case.
    const files = {
      'index.html': PAGE.replace(
        '</head>',
        '<link rel="preload" as="image" href="/assets/assets/downloaded_assets/card_1/file.0123456789abcdef0123456789abcdef.PNG"/></head>',
      ),
      'about/index.html': PAGE,
      'metadata.json': '{}',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'main()',
      '_expo/static/js/web/AboutScreen-fedcba9876543210fedcba9876543210.js': 'about()',
      'assets/assets/downloaded_assets/card_1/file.0123456789abcdef0123456789abcdef.PNG': 'png',
      'assets/assets/downloaded_assets/card_2/file.0123456789abcdef0123456789abcdef.JPG': 'jpg',
      'assets/assets/fonts/Lato.0123456789abcdef0123456789abcdef.ttf': 'ttf',
      // Twenty hex digits are not the export's content hash: this file's address can hold another version.
      'assets/assets/fonts/Short.0123456789abcdef0123.ttf': 'ttf',
      'reset.css': '#root{}',
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      writeFileSync(path.join(dist, file), text);
    }
    // Passing the identity keeps this run independent of the app's own tables.
    await writeOfflineParts(dist, IDENTITY);
    worker = readFileSync(path.join(dist, WORKER_FILE), 'utf8');
  });

  after(() => rmSync(dist, { recursive: true, force: true }));

  it("precaches the pages, every chunk, the style sheet, fonts, icons and the first screen's pictures, and not the bookkeeping", () => {
    // The quotes around /about matter: they match the address the page is kept under, not the file
    // name about/index.html.
    for (const url of [
      'index.html',
      '"/about"',
      'AboutScreen-fedcba9876543210fedcba9876543210.js',
      'card_1/file.0123456789abcdef0123456789abcdef.PNG',
      'Lato.0123456789abcdef0123456789abcdef.ttf',
      'reset.css',
      'icons/icon-192.png',
      'icons/icon-512.png',
      MANIFEST_FILE,
    ])
      assert.ok(worker.includes(url), `${url} is precached`);
    assert.equal(worker.includes('metadata.json'), false);
    // Every other picture is kept when it is first drawn, in a cache bounded by number and age.
    assert.equal(worker.includes('card_2/'), false, 'a picture off the first screen is not fetched at install');
    assert.ok(worker.includes(`cacheName:"${PICTURE_CACHE}"`), worker.slice(0, 300));
    // (The worker is minified: 2592000 may be written 2592e3.)
    const limit = (name) => Number(new RegExp(`${name}:([0-9.e]+)`).exec(worker)?.[1]);
    // 30 * 24 * 60 * 60 is 2592000, and Number reads 2592e3 as the same value. A setting absent
    // from the worker becomes NaN and fails the comparison.
    assert.deepEqual(
      [limit('maxEntries'), limit('maxAgeSeconds')],
      [PICTURE_LIMIT.maxEntries, PICTURE_LIMIT.maxAgeSeconds],
    );
    // A new deployment's worker waits for the next launch: it neither skips waiting nor claims open tabs.
    // (Only a page's own "SKIP_WAITING" message could hurry it, and the app sends none.)
    assert.equal(worker.replace(/"SKIP_WAITING".{0,40}skipWaiting\(\)/g, '').includes('skipWaiting()'), false);
    assert.equal(/clients\.claim\(\)/.test(worker), false);
  });

  it('keeps without a revision exactly the files the server sends as immutable', () => {
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
    // Guards the loop below: if the worker's entries were written in another form, the pattern
    // would find none and the loop would pass without checking anything.
    assert.ok(entries.length > 5, worker.slice(0, 300));
    const unrevised = entries.filter(([, , revision]) => revision === 'null').map(([, url]) => url);
    assert.ok(unrevised.includes('assets/assets/fonts/Lato.0123456789abcdef0123456789abcdef.ttf'));
    assert.ok(!unrevised.includes('assets/assets/fonts/Short.0123456789abcdef0123.ttf'));
    // Must hold in both directions. The worker takes an entry without a revision as unchanged
    // while its address stays the same, so a file whose content can change under one address would
    // stay stale.
    for (const [, url, revision] of entries)
      assert.equal(revision === 'null', cacheControlFor(url).includes('immutable'), url);
  });

  it("finds the first screen's pictures by the page's image preloads, and refuses one from elsewhere", () => {
    const preload = (href) => `<link rel="preload" as="image" href="${href}"/>`;
    // The repeated address is listed once, in order of first appearance, and the leading slash is
    // cut so that the results work as patterns inside the export folder.
    assert.deepEqual(
      firstScreenPictures(preload('/assets/a/x.PNG') + preload('/assets/b/y.jpg') + preload('/assets/a/x.PNG')),
      ['assets/a/x.PNG', 'assets/b/y.jpg'],
    );
    assert.deepEqual(firstScreenPictures('<link rel="preload" href="/a.ttf" as="font" />'), []);
    // Each address is stopped by a different check: the first looks like a packaged picture but
    // does not start with a slash, the second passes both patterns and fails on its two dots, the
    // third is no picture.
    for (const href of ['https://cdn.example/assets/x.png', '/assets/../../x.png', '/index.html'])
      assert.throws(() => firstScreenPictures(preload(href)), /not one of the export's/, href);
  });

  it('writes an installable manifest in the page language, and the notice into every page', () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, MANIFEST_FILE), 'utf8'));
    assert.equal(manifest.name, IDENTITY.name);
    assert.deepEqual([manifest.lang, manifest.dir], ['ar', 'rtl']);
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    // The dot in the pattern does not cross a line break, so the id and the link must stand on the
    // same line, which ties the address to the notice itself.
    for (const [file, address] of [
      ['index.html', '/'],
      ['about/index.html', '/about'],
    ])
      assert.match(
        readFileSync(path.join(dist, file), 'utf8'),
        new RegExp(`id="${START_FAILURE_ID}".*<a href="${address}">`),
      );
  });
});

describe('the generated worker', () => {
  let dist;
  let worker;
  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'offline-web-test-'));
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    await writeOfflineParts(dist, IDENTITY);
    worker = readFileSync(path.join(dist, WORKER_FILE), 'utf8');
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  it("answers a navigation with the start page at the server's app addresses only", () => {
    // Takes the patterns from the generated text rather than from `workerOptions`, so a change
    // made while the worker is written out would show here.
    const denylist = shippedDenylist(worker);
    // The worker matches a navigation's path and query; the fragment never reaches it.
    for (const address of [...APP_ADDRESSES, ...FILE_ADDRESSES]) {
      const [pathAndQuery] = address.split('#');
      const fallsBack = !denylist.some((pattern) => pattern.test(pathAndQuery));
      assert.equal(fallsBack, APP_ADDRESSES.includes(address), address);
    }
  });
});

describe('the export pipeline', () => {
  it('runs the offline step in every web export, for its own folder, after every page is written', () => {
    const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    const exports = Object.entries(scripts).filter(([name]) => name.startsWith('export:web'));
    // Keeps the loop from passing on an empty or shortened list if the scripts are renamed.
    assert.ok(exports.length >= 2);
    for (const [name, script] of exports) {
      const folder = /--output-dir (\S+)/.exec(script)?.[1];
      // Drops leading variable assignments, so `A=1 B=2 node x` becomes `node x` and the steps can
      // be compared as whole strings. A script without --output-dir leaves the folder undefined,
      // and the search for its offline step then fails.
      const steps = script.split(' && ').map((step) => step.replace(/^(\w+=\S+ )+/, ''));
      const at = steps.indexOf(`node tools/offline-web.mjs ${folder}`);
      assert.ok(at !== -1, `${name} runs the offline step for ${folder}`);
      // After the pages are written, before the compressed copies of them are.
      assert.ok(at > steps.indexOf(`node tools/prerender-web.mjs ${folder}`), name);
      // Compression is optional, so -1 is accepted. Where it runs it must come later, because the
      // offline step rewrites the pages and earlier compressed copies would lack the notice.
      const compress = steps.indexOf(`node tools/precompress-web.mjs ${folder}`);
      assert.ok(compress === -1 || compress > at, name);
    }
  });
});

// Addresses a navigation may ask for: the first open the app (deep links, screens, a dot that names no kind of file),
// the rest name a file, and a missing one must stay a 404 rather than be answered with the app's page.
const APP_ADDRESSES = ['/a.b', '/story.1', '/grown-ups', '/grown-ups?x=1', '/a.b?c=d.png', '/about/'];
const FILE_ADDRESSES = ['/assets/missing.png', '/x.PNG?v=2', '/app.js', '/page.html#top', '/fonts/a.woff2'];

/**
 * The navigation-fallback denylist the generated worker holds, as the worker's own patterns.
 * @param {string} worker
 * @returns {RegExp[]}
 */
function shippedDenylist(worker) {
  // The route's options are the last argument of its constructor: `{denylist:[/.../i, ...]})`.
  const list = /\{denylist:\[(.*?)\]\}\)/.exec(worker)?.[1];
  // Fails with a readable message if the worker's text no longer has this form, before the parsing
  // below would stop on undefined.
  assert.ok(list !== undefined, 'the worker has a navigation route with a denylist');
  // A pattern ends only at a slash, with its flags, that is followed by a comma and another slash
  // or by the end of the list. So `/\.a/i,/b/` gives `\.a` with flag i and `b` without flags, and
  // a slash inside a pattern does not normally cut it short.
  return [...list.matchAll(/\/(.+?)\/([dgimsuy]*)(?=,\/|$)/g)].map(([, source, flags]) => new RegExp(source, flags));
}

describe("the worker's navigations", () => {
  // Needs no export on disk: without a start page in the folder there are no first-screen pictures
  // to read, and the denylist does not depend on the pages.
  const { navigateFallbackDenylist } = workerOptions('/dist', []);
  // Registers one test per address while the suite is being set up, so both address lists must be
  // defined above this point.
  for (const address of [...APP_ADDRESSES, ...FILE_ADDRESSES]) {
    const [pathname] = address.split(/[?#]/);
    it(`${address} opens the app offline exactly where the server answers it with the app`, () => {
      // The patterns get the whole address, while `isAppRoute` gets the path alone, and both must
      // agree. `/a.b?c=d.png` stays with the app although its query ends like a picture, and
      // `/page.html#top` counts as a file despite its fragment.
      const fallsBack = !navigateFallbackDenylist.some((pattern) => pattern.test(address));
      assert.equal(fallsBack, isAppRoute(pathname));
      assert.equal(fallsBack, APP_ADDRESSES.includes(address));
    });
  }
});
