#!/usr/bin/env node
// Writes the start screen into the exported web build, so the browser paints it before any script runs:
// the screen is rendered with the app's own components, theme and configuration (src/app/prerender/), bundled
// by Expo's bundler for the web as the app is, and run in Node through react-native-web's server rendering.
//   node tools/prerender-web.mjs [dist]        (run after `expo export --platform web`)
// In dist/ it writes the markup and its style rules into index.html, puts the page's own style sheets (reset.css)
// inline in every page, and, for every other screen's address, writes a page without the start screen so a deep link
// does not show it. Nothing the first paint needs is a request of its own: on a phone link each one costs a round trip.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { escapeHtml } from './html-text.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = path.resolve(HERE, '..');
const ENTRY = 'src/app/prerender/entry.ts';
/** The element holding the copy; the app removes it by this id (src/platform/prerenderedScreen.web.ts). */
export const SCREEN_ELEMENT_ID = 'start-screen';
/** The element of one layout of the copy; the window's media query shows one of them. */
export const LAYOUT_CLASS = 'start-screen-layout';
const JS_DIR = '_expo/static/js';
/** The copy's own small script, run before the app's: it keeps a tap on a card the copy cannot answer itself. */
const TAPS_SCRIPT = path.join(HERE, 'start-screen-taps.js');

/** A rule of react-native-web's own classes: every selector of the rule starts with one. */
const COMPONENT_RULE = /^\.(?:r|css)-[\w-]+[^,]*(?:,\s*\.(?:r|css)-[\w-]+[^,]*)*$/;

/**
 * The top-level rules of a style sheet, as written (blocks nested in a rule, such as keyframes' steps, stay in it).
 * @param {string} css
 * @returns {string[]}
 */
export function topLevelRules(css) {
  /** @type {string[]} */
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i += 1) {
    if (css[i] === '{') depth += 1;
    else if (css[i] === '}') {
      depth -= 1;
      if (depth === 0) {
        rules.push(css.slice(start, i + 1).trim());
        start = i + 1;
      }
    }
  }
  const rest = css.slice(start).trim();
  if (depth !== 0 || rest !== '') throw new Error('The start screen style sheet is not a list of whole rules');
  return rules;
}

/**
 * One layout of the rendered start screen: its name, the windows that show it (a media query) and its markup.
 * @typedef {{ readonly name: string, readonly media: string, readonly html: string }} RenderedLayout
 */

/**
 * What the start-screen entry prints (StartScreenMarkup in src/app/prerender/renderStartScreen.tsx): the layouts,
 * their style rules, expo-font's @font-face rules, the font files they draw text with and the other screens'
 * addresses; then the interface language's tag, direction and <noscript> line, where an absent tag leaves the page's
 * <html> element as it is.
 * @typedef {object} RenderedStartScreen
 * @property {ReadonlyArray<RenderedLayout>} layouts
 * @property {string} css
 * @property {string} fontFaces
 * @property {ReadonlyArray<string>} fontFiles
 * @property {ReadonlyArray<string>} otherRoutes
 * @property {string} [language]
 * @property {string} [direction]
 * @property {string} [noScript]
 */

/**
 * The copy's style sheet: the copy lies over the whole window, above the app's root, which is laid out beneath it
 * where it will stay (so nothing moves when the copy goes); each layout shows only in the windows of its media
 * query; then the rendered screen's rules (expo-font's @font-face rules and react-native-web's). The rules of
 * react-native-web's classes apply within the copy only (each selector scoped to the copy's element), which also
 * puts them above the same classes' rules in the app's own style sheet: the app writes that sheet at run time, a few
 * modules per task, and its base rules, written before the rules of the classes drawn over them, would otherwise
 * change the copy's look in the frames between. The rest (the page's base rules, faces, keyframes) sits in a cascade
 * layer, below every rule without one: the app's own sheet wins over it wherever they meet.
 * @param {{ css: string, layouts: ReadonlyArray<Pick<RenderedLayout, 'name' | 'media'>> }} rendered
 * @returns {string}
 */
export function startScreenCss({ css, layouts }) {
  const box = `#${SCREEN_ELEMENT_ID}{position:fixed;inset:0;z-index:1;display:flex}`;
  const layout = `.${LAYOUT_CLASS}{display:none;flex:1}`;
  // A card out of the window is neither laid out nor painted until it scrolls near it: the page's first style and
  // layout cover the cards in view, not all of them. Each card's box has its own size, so nothing moves.
  const cards = `#${SCREEN_ELEMENT_ID} [role="listitem"]{content-visibility:auto}`;
  const shown = layouts.map(
    ({ name, media }) => `@media ${media}{.${LAYOUT_CLASS}[data-layout="${name}"]{display:flex}}`,
  );
  /** @type {string[]} */
  const base = [];
  /** @type {string[]} */
  const scoped = [];
  for (const rule of topLevelRules(css)) {
    const open = rule.indexOf('{');
    const selectors = rule.slice(0, open).trim();
    if (COMPONENT_RULE.test(selectors))
      scoped.push(
        `${selectors
          .split(',')
          .map((selector) => `#${SCREEN_ELEMENT_ID} ${selector.trim()}`)
          .join(',')}${rule.slice(open)}`,
      );
    else base.push(rule);
  }
  return `@layer start-screen{\n${[box, layout, cards, ...shown].join('\n')}\n${base.join('\n')}\n}\n${scoped.join('\n')}\n`;
}

/**
 * The copy's markup: one element per layout.
 * @param {ReadonlyArray<Pick<RenderedLayout, 'name' | 'html'>>} layouts
 * @returns {string}
 */
export function startScreenMarkup(layouts) {
  return layouts.map(({ name, html }) => `<div class="${LAYOUT_CLASS}" data-layout="${name}">${html}</div>`).join('');
}

const ROUTE = /^\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/**
 * The file the static server answers a screen's address with ("/about" → "about/index.html").
 * @param {unknown} route Refused unless a path of plain segments.
 * @returns {string}
 */
export function routePageFile(route) {
  if (typeof route !== 'string' || !ROUTE.test(route))
    throw new Error(`Cannot write a page for the screen address "${route}"`);
  return path.join(...route.slice(1).split('/'), 'index.html');
}

/**
 * html with insertion just before or after its one marker; throws unless html holds the marker exactly once.
 * @param {string} html
 * @param {string} marker
 * @param {string} insertion
 * @param {'before' | 'after'} where
 * @returns {string}
 */
function insertOnce(html, marker, insertion, where) {
  const at = html.indexOf(marker);
  if (at === -1 || html.indexOf(marker, at + 1) !== -1) throw new Error(`index.html must hold exactly one ${marker}`);
  return where === 'before'
    ? html.slice(0, at) + insertion + html.slice(at)
    : html.slice(0, at + marker.length) + insertion + html.slice(at + marker.length);
}

/** The id of the style element expo-font reads its @font-face rules from and adds new ones to on the web. */
export const FONT_STYLE_ELEMENT_ID = 'expo-generated-fonts';
/** The id of the style element holding the copy's rules. */
export const SCREEN_STYLE_ELEMENT_ID = 'start-screen-style';

/**
 * css as the text of a <style> element; throws where it would close the element.
 * @param {string} css
 * @param {string} what
 * @returns {string}
 */
function styleText(css, what) {
  if (/<\/style/i.test(css)) throw new Error(`${what} cannot close their style element`);
  return css;
}

const STYLE_SHEET_LINK = /<link\s+rel="stylesheet"\s+href="([^"]*)"\s*\/?>/gi;

/**
 * html with each of its style sheet links to a file of the export replaced by a <style> element with the file's
 * rules, in the same place, so the cascade is the same and the first paint waits for no request. readSheet gives a
 * sheet's text by its address; a link to another host or to a file the export lacks stops the step.
 * @param {string} html
 * @param {(address: string) => string} readSheet
 * @returns {string}
 */
export function withStyleSheetsInline(html, readSheet) {
  return html.replace(STYLE_SHEET_LINK, (_link, href) => {
    if (!/^\/(?:[A-Za-z0-9._-]+\/)*[A-Za-z0-9._-]+\.css$/.test(href) || href.includes('..'))
      throw new Error(`Cannot put the style sheet "${href}" inline: not a style sheet of the export`);
    return `<style>${styleText(readSheet(href), `The rules of ${href}`)}</style>`;
  });
}

/**
 * index.html with, in its head, the fonts' @font-face rules in expo-font's own style element, the copy's rules in a
 * style element of their own, a preload of each font file the copy draws with (so a text's face is asked for at
 * once, not once the face before it in its font list has arrived) and the copy's script, and the markup in front of
 * the app's root.
 * @param {string} html
 * @param {{ css: string, markup: string, fontFaces?: string, fontFiles?: ReadonlyArray<string>,
 *   scriptSrc?: string | null }} parts
 * @returns {string}
 */
export function pageWithStartScreen(html, { css, markup, fontFaces = '', fontFiles = [], scriptSrc = null }) {
  if (html.includes(`id="${SCREEN_ELEMENT_ID}"`)) throw new Error('index.html already holds a start screen');
  styleText(fontFaces, 'The @font-face rules');
  styleText(css, "The start screen's rules");
  const head = [
    ...(fontFaces === '' ? [] : [`<style id="${FONT_STYLE_ELEMENT_ID}">${fontFaces}</style>`]),
    `<style id="${SCREEN_STYLE_ELEMENT_ID}">${css}</style>`,
    ...fontFiles.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`),
    // Deferred like the app's scripts and before them in the page, so it runs first.
    ...(scriptSrc === null ? [] : [`<script src="${scriptSrc}" defer></script>`]),
  ];
  const withLink = insertOnce(html, '</head>', head.map((line) => `  ${line}\n`).join('') + '  ', 'before');
  return insertOnce(withLink, '<div id="root">', `<div id="${SCREEN_ELEMENT_ID}">${markup}</div>`, 'before');
}

/**
 * Runs a command in the project's root with env added to this process's environment and input on its standard
 * input; resolves to what it printed, rejects with the end of its errors when it fails.
 * @param {string} command
 * @param {ReadonlyArray<string>} args
 * @param {{ env?: Record<string, string>, input?: string }} [options]
 * @returns {Promise<string>}
 */
function run(command, args, { env, input } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(stdout)
        : reject(new Error(`${path.basename(command)} ${args.join(' ')} exited with ${code}\n${stderr.slice(-3000)}`)),
    );
    child.stdin.end(input ?? '');
  });
}

/**
 * The start-screen entry bundled for the web platform by Expo's own bundler set-up, as the export does (same
 * resolver, platform files, transforms and packaged-file addresses), unminified, to run in Node.
 * @param {string} work The folder the bundle's packaged files go to.
 * @param {string} out The bundle's file.
 * @returns {Promise<void>}
 */
async function bundleEntry(work, out) {
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  await run(
    expo,
    [
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      ENTRY,
      '--bundle-output',
      out,
      '--dev',
      'false',
      '--minify',
      'false',
      '--assets-dest',
      path.join(work, 'assets'),
    ],
    {
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
}

/**
 * The start screen as the app's own components render it, in each of its layouts.
 * @returns {Promise<RenderedStartScreen>}
 */
export async function renderStartScreen() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'sarnivel-prerender-'));
  try {
    const bundle = path.join(work, 'start-screen.js');
    await bundleEntry(work, bundle);
    const output = await run(process.execPath, [bundle], { env: { NODE_ENV: 'production' } });
    return JSON.parse(output);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The page in the interface's language and direction: `lang` and, for a right-to-left interface, `dir` on its
 * <html> element, so the browser mirrors the page and screen readers speak it before any script runs; and the
 * <noscript> line in that language.
 * @param {string} html
 * @param {{ language?: string, direction?: string, noScript?: string }} rendered
 * @returns {string}
 */
export function pageInLanguage(html, { language, direction, noScript }) {
  if (language === undefined) return html;
  if (!/^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/.test(language)) throw new Error(`Not a language tag: "${language}"`);
  const element = /<html\b[^>]*>/.exec(html);
  if (element === null) throw new Error('index.html has no <html> element');
  const attributes = element[0]
    .slice('<html'.length, -1)
    .replace(/\s(?:lang|dir)="[^"]*"/g, '')
    .trimEnd();
  const written = `<html${attributes} lang="${language}"${direction === 'rtl' ? ' dir="rtl"' : ''}>`;
  const page = html.slice(0, element.index) + written + html.slice(element.index + element[0].length);
  // The line a browser without scripts shows, in the same language as the rest of the page.
  return noScript === undefined
    ? page
    : page.replace(/<noscript>[^<]*<\/noscript>/, () => `<noscript>${escapeHtml(noScript)}</noscript>`);
}

/**
 * Writes the rendered start screen into the web export in distDir: its script under a content name, the page with
 * the copy and its rules, and a plain page for every other screen's address; every page with its style sheets inline.
 * @param {string} distDir
 * @param {RenderedStartScreen} rendered
 * @returns {{ cssBytes: number, routes: ReadonlyArray<string> }}
 */
export function writeStartScreen(distDir, rendered) {
  const indexFile = path.join(distDir, 'index.html');
  const original = withStyleSheetsInline(pageInLanguage(readFileSync(indexFile, 'utf8'), rendered), (href) =>
    readFileSync(path.join(distDir, ...href.slice(1).split('/')), 'utf8'),
  );
  const css = startScreenCss(rendered);
  const script = readFileSync(TAPS_SCRIPT, 'utf8');
  const scriptName = `start-screen-${createHash('md5').update(script).digest('hex')}.js`;
  // Made first: a page that cannot take the start screen stops the step before any file is written.
  const page = pageWithStartScreen(original, {
    css,
    markup: startScreenMarkup(rendered.layouts),
    fontFaces: rendered.fontFaces,
    fontFiles: rendered.fontFiles,
    scriptSrc: `/${JS_DIR}/${scriptName}`,
  });
  mkdirSync(path.join(distDir, JS_DIR), { recursive: true });
  writeFileSync(path.join(distDir, JS_DIR, scriptName), script);
  // Other screens' addresses get the page as exported: the app opens them without the start screen showing.
  for (const route of rendered.otherRoutes) {
    const file = path.join(distDir, routePageFile(route));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, original);
  }
  writeFileSync(indexFile, page);
  return { cssBytes: Buffer.byteLength(css), routes: rendered.otherRoutes };
}

async function main() {
  const distDir = path.resolve(PROJECT_ROOT, process.argv[2] ?? 'dist');
  if (!existsSync(path.join(distDir, 'index.html')))
    throw new Error(`No web export at ${distDir}: run "expo export --platform web" first`);
  const started = Date.now();
  const rendered = await renderStartScreen();
  const { cssBytes, routes } = writeStartScreen(distDir, rendered);
  console.log(
    `Start screen written into ${path.relative(PROJECT_ROOT, distDir) || '.'}/index.html with ${cssBytes} bytes of rules inline; plain pages for ${routes.join(', ') || 'no other screen'} (${Date.now() - started} ms)`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
}
