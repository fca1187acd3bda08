#!/usr/bin/env node
// Makes the exported web build work without a network after one visit, and installable:
//   node tools/offline-web.mjs [dist]        (the export's last step, after every page has been written)
// In dist/ it writes the web app manifest (manifest.webmanifest) and its icons, links the manifest from every
// page, adds to every page the notice shown when the app does not start and the small script that decides when it
// shows (start-watch.js: on a script that failed, or after minutes without progress; should that script itself not
// arrive, the style sheet reveals the notice after a delay); the app removes the notice when it takes over. It
// generates the service worker (sw.js) that precaches the app shell (the pages, every script chunk, the style
// sheets, fonts and icons) and the first screen's card pictures, and keeps every other card picture when it is
// first drawn, up to a number and an age.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';
import { generateSW } from 'workbox-build';

import buildSettingsReader from './build-settings.cjs';
import { escapeHtml } from './html-text.mjs';
import { FILE_ADDRESS, HASHED_NAME } from './serve-web.mjs';

const { requireTypeScript } = buildSettingsReader;

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_ROOT = path.resolve(HERE, '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
/** The element of the notice; the app removes it by this id (src/platform/launchScreen.web.tsx). */
export const START_FAILURE_ID = 'start-failure';
export const ICON_SIZES = Object.freeze([192, 512]);
const ICON_DIR = 'icons';
const JS_DIR = '_expo/static/js';
const WATCH_SCRIPT = path.join(HERE, 'start-watch.js');

/**
 * What the service worker keeps at install: the app shell, every file the app needs to start and run, except the
 * export's own bookkeeping; the first screen's pictures are added by name (firstScreenPictures).
 */
export const PRECACHED_FILES = Object.freeze([
  '**/*.{html,js,css,ttf,otf,woff,woff2,svg,ico,webmanifest}',
  'icons/*.png',
]);
/**
 * The cache the card pictures drawn after the first screen are kept in, by the worker when it serves the page and by
 * the page itself while the worker does not yet (src/platform/offlineCache.web.ts names the same cache).
 */
export const PICTURE_CACHE = 'card-pictures';
/** The card pictures kept at most, the least recently used going first, and for how long after they were kept. */
export const PICTURE_LIMIT = Object.freeze({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 });
/** A card picture's address: a packaged picture of the export (the icons are precached). */
export const PICTURE_URL = /\/assets\/.+\.(?:png|jpe?g|gif|webp)$/i;

const argbToCss = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The build's name, colours and texts, read from the app's own tables. */
export function readWebAppIdentity() {
  const identity = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'src/core/config/appIdentity.json'), 'utf8'));
  const { colorScheme } = requireTypeScript('src/core/theme/colorScheme.ts');
  const { buildSettings } = requireTypeScript('src/core/config/buildSettings.ts');
  const { STRING_TABLES } = requireTypeScript('src/core/i18n/strings.ts');
  const scheme = colorScheme();
  const strings = STRING_TABLES[buildSettings.uiLanguage];
  return {
    name: identity.name,
    themeColor: argbToCss(scheme.primary),
    backgroundColor: argbToCss(scheme.background),
    language: strings.meta.language,
    direction: strings.meta.direction,
    texts: { message: strings.offline.startFailure, reload: strings.offline.reload },
  };
}

/** The web app manifest of the build. */
export function webAppManifest({ name, themeColor, backgroundColor, language, direction }) {
  return {
    name,
    short_name: name,
    lang: language,
    dir: direction,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: ICON_SIZES.map((size) => ({
      src: `/${ICON_DIR}/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

const hex = (css) => [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16));

/**
 * The app icon at `size` pixels: the theme colour with a white play mark in the middle third, the same at every
 * size (the mark sits inside the safe circle of a masked icon).
 */
export function appIcon(size, themeColor) {
  const png = new PNG({ width: size, height: size });
  const [r, g, b] = hex(themeColor);
  // A triangle pointing to the right, its centre on the icon's centre.
  const left = size * 0.38;
  const right = size * 0.68;
  const top = size * 0.33;
  const bottom = size * 0.67;
  const middle = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 4;
      const reach = ((x + 0.5 - left) / (right - left)) * ((bottom - top) / 2);
      const inMark = x + 0.5 >= left && x + 0.5 <= right && Math.abs(y + 0.5 - middle) <= (bottom - top) / 2 - reach;
      png.data[at] = inMark ? 255 : r;
      png.data[at + 1] = inMark ? 255 : g;
      png.data[at + 2] = inMark ? 255 : b;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

function insertOnce(html, marker, insertion) {
  const at = html.indexOf(marker);
  if (at === -1 || html.indexOf(marker, at + 1) !== -1) throw new Error(`A page must hold exactly one ${marker}`);
  return html.slice(0, at) + insertion + html.slice(at);
}

/**
 * A page with the manifest's link, the theme colour and the start watch's script (`watchSrc`, deferred and before
 * the app's scripts) in its head, and the start-failure notice after the app's root, whose "Reload" opens the
 * page's own address again.
 */
export function pageWithOfflineParts(html, { address, themeColor, texts, language, direction, watchSrc }) {
  if (html.includes(`id="${START_FAILURE_ID}"`)) throw new Error('The page already holds the start-failure notice');
  const head =
    `  <link rel="manifest" href="/${MANIFEST_FILE}" />\n    <meta name="theme-color" content="${escapeHtml(themeColor)}" />\n` +
    `    <script src="${escapeHtml(watchSrc)}" defer></script>\n  `;
  const notice =
    `<div id="${START_FAILURE_ID}" role="alert" lang="${escapeHtml(language)}" dir="${escapeHtml(direction)}">` +
    `<p>${escapeHtml(texts.message)}</p>` +
    `<a href="${escapeHtml(address)}">${escapeHtml(texts.reload)}</a></div>\n  `;
  const withHead = insertOnce(html, '</head>', head);
  const rootAt = withHead.indexOf('<div id="root"></div>');
  if (rootAt === -1) throw new Error('A page must hold the app\'s empty <div id="root"></div>');
  const after = rootAt + '<div id="root"></div>'.length;
  return `${withHead.slice(0, after)}\n    ${notice}${withHead.slice(after)}`;
}

/** Every page of the export with the address it answers: "index.html" → "/", "about/index.html" → "/about". */
export function exportedPages(distDir) {
  const pages = [];
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name === 'index.html') {
        const relative = path.relative(distDir, full).split(path.sep).join('/');
        const folder = path.posix.dirname(relative);
        pages.push({ file: relative, address: folder === '.' ? '/' : `/${folder}` });
      }
    }
  };
  visit(distDir);
  return pages.sort((a, b) => a.file.localeCompare(b.file));
}

const IMAGE_PRELOAD = /<link\s+rel="preload"\s+as="image"\s+href="([^"]+)"/g;

/**
 * The pictures the start page draws first (the start screen's image preloads), as files of the export: the only
 * pictures the worker fetches at install. An address outside the export's packaged pictures stops the step.
 * @param {string} html
 * @returns {string[]}
 */
export function firstScreenPictures(html) {
  const files = new Set();
  for (const [, href] of html.matchAll(IMAGE_PRELOAD)) {
    if (!PICTURE_URL.test(href) || !/^\/(?:[A-Za-z0-9_.@-]+\/)+[A-Za-z0-9_.@-]+$/.test(href) || href.includes('..'))
      throw new Error(`The start page preloads a picture that is not one of the export's: ${href}`);
    files.add(href.slice(1));
  }
  return [...files];
}

/** The first screen's pictures of the export in distDir; none where it has no start page (nothing to draw). */
function firstScreenPicturesOf(distDir) {
  const page = path.join(distDir, 'index.html');
  return existsSync(page) ? firstScreenPictures(readFileSync(page, 'utf8')) : [];
}

/**
 * The service worker's settings: precache the app shell and the first screen's pictures, keep every other card
 * picture the first time it is drawn (cache first, up to PICTURE_LIMIT), answer each screen's address with its own
 * page and any other navigation with the start page, and leave every other request (all of them to other hosts)
 * to the network. A new deployment waits until no tab of the old one is left, so no page mixes two.
 */
export function workerOptions(distDir, pages) {
  const screenPages = pages.filter((page) => page.address !== '/');
  return {
    globDirectory: distDir,
    globPatterns: [...PRECACHED_FILES, ...firstScreenPicturesOf(distDir)],
    globIgnores: [WORKER_FILE, 'metadata.json'],
    // Each screen's page is kept under the address that opens it.
    templatedURLs: Object.fromEntries(screenPages.map((page) => [page.address, [page.file]])),
    swDest: path.join(distDir, WORKER_FILE),
    // Files whose names carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The server's own rule (serve-web.mjs): only an address naming a kind of file it sends is not the app.
    navigateFallbackDenylist: [FILE_ADDRESS],
    // A chunk asked for again after a broken answer carries a query, and goes to the network.
    ignoreURLParametersMatching: [],
    runtimeCaching: [
      {
        urlPattern: PICTURE_URL,
        handler: /** @type {const} */ ('CacheFirst'),
        options: {
          cacheName: PICTURE_CACHE,
          expiration: { ...PICTURE_LIMIT, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

export async function writeOfflineParts(distDir, identity = readWebAppIdentity()) {
  writeFileSync(path.join(distDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(identity), null, 2)}\n`);
  const iconDir = path.join(distDir, ICON_DIR);
  mkdirSync(iconDir, { recursive: true });
  for (const size of ICON_SIZES)
    writeFileSync(path.join(iconDir, `icon-${size}.png`), appIcon(size, identity.themeColor));
  const watch = readFileSync(WATCH_SCRIPT, 'utf8');
  const watchName = `start-watch-${createHash('md5').update(watch).digest('hex')}.js`;
  mkdirSync(path.join(distDir, JS_DIR), { recursive: true });
  writeFileSync(path.join(distDir, JS_DIR, watchName), watch);
  const watchSrc = `/${JS_DIR}/${watchName}`;
  const pages = exportedPages(distDir);
  for (const page of pages) {
    const file = path.join(distDir, page.file);
    const html = readFileSync(file, 'utf8');
    writeFileSync(file, pageWithOfflineParts(html, { ...identity, address: page.address, watchSrc }));
  }
  const { count, size, warnings } = await generateSW(workerOptions(distDir, pages));
  for (const warning of warnings) console.warn(`offline: ${warning}`);
  return { count, size, pages };
}

async function main() {
  const distDir = path.resolve(PROJECT_ROOT, process.argv[2] ?? 'dist');
  const { count, size, pages } = await writeOfflineParts(distDir);
  console.log(
    `offline: ${path.relative(PROJECT_ROOT, distDir) || '.'}/${WORKER_FILE} precaches ${count} files (${(size / 1024).toFixed(0)} KiB); ${MANIFEST_FILE}; notice on ${pages.map((page) => page.address).join(', ')}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`offline: ${error.stack ?? error.message}`);
    process.exit(1);
  });
}
