#!/usr/bin/env node
// Builds the static reference page: the dashboard's app bar and cards in plain HTML and CSS, with the
// app's own titles and images, so the app's figures can be read against what the content alone costs.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { PNG } from 'pngjs';

import { benchWorkDir } from './workdir.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = path.resolve(HERE, '..', '..');
const TEMPLATE = path.join(HERE, 'baseline', 'index.html');
const CARDS_START = '<!-- cards:start -->';
const CARDS_END = '<!-- cards:end -->';
const LATO_BOLD = 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf';
const PLACEHOLDER_COUNT = 58;

export function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch],
  );
}

/** A path below root, or null for one that is absolute or climbs out of it. */
export function insideRoot(root, relative) {
  if (typeof relative !== 'string' || relative === '' || path.isAbsolute(relative) || relative.includes('\0'))
    return null;
  const resolved = path.resolve(root, relative);
  return resolved.startsWith(root + path.sep) ? resolved : null;
}

/**
 * The cards as the app's content data lists them (id, title, image, videoNumber), or placeholders
 * while that data does not exist yet.
 */
export function readCards(projectRoot = PROJECT_ROOT) {
  const dataFile = path.join(projectRoot, 'src', 'core', 'config', 'episodes.json');
  const defaultsFile = path.join(projectRoot, 'src', 'core', 'config', 'buildDefaults.json');
  let videoHost = 'video.example.com';
  if (existsSync(defaultsFile)) videoHost = JSON.parse(readFileSync(defaultsFile, 'utf8')).videoHost ?? videoHost;
  if (!existsSync(dataFile)) {
    return {
      source: 'placeholders',
      cards: Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({
        id: `placeholder_${i + 1}`,
        title: `Sarnivel - الحلقة ${i + 1}`,
        image: null,
        url: `https://${videoHost}/videoembed/${i + 1}?autoplay=1`,
      })),
    };
  }
  const episodes = JSON.parse(readFileSync(dataFile, 'utf8'));
  if (!Array.isArray(episodes)) throw new Error(`${dataFile} does not hold a list of episodes`);
  return {
    source: path.relative(projectRoot, dataFile),
    cards: episodes.map((episode, i) => ({
      id: String(episode.id ?? `card_${i + 1}`),
      title: String(episode.title ?? ''),
      image: typeof episode.image === 'string' ? episode.image : null,
      url: `https://${videoHost}/videoembed/${encodeURIComponent(String(episode.videoNumber ?? i + 1))}?autoplay=1`,
    })),
  };
}

/** The pictures of the cards in a phone's first window (one column of 2:1 cards under the app bar). */
export const FIRST_WINDOW_PICTURES = 6;

/** One card; `eager` pictures are fetched at once, the others when they come near the window. */
export function cardMarkup(index, { title, imageHref, url, eager = false }) {
  return (
    `<div class="cell"><a class="card" data-testid="link-card-${index}" href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">` +
    `<img src="${escapeHtml(imageHref)}" alt="" ${eager ? 'loading="eager"' : 'loading="lazy"'} decoding="async">` +
    `<div class="band"><span dir="auto">${escapeHtml(title)}</span></div></a></div>`
  );
}

/** Puts the cards between the template's card markers. */
export function fillTemplate(template, cardsHtml) {
  const start = template.indexOf(CARDS_START);
  const end = template.indexOf(CARDS_END);
  if (start < 0 || end < start)
    throw new Error(`The reference page template lacks the ${CARDS_START} … ${CARDS_END} markers`);
  return `${template.slice(0, start + CARDS_START.length)}\n${cardsHtml}\n${template.slice(end)}`;
}

function placeholderPng(index) {
  const png = new PNG({ width: 640, height: 320 });
  const hue = (index * 47) % 255;
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = hue;
    png.data[i + 1] = 120;
    png.data[i + 2] = 255 - hue;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * Writes the page, its images (copied from assets/) and its font into outDir, replacing what was there; the first
 * `eagerPictures` pictures load at once (as a static page written for speed would), the rest lazily.
 * Returns where the cards came from and how many images had to be replaced by placeholders.
 */
export function makeBaseline({ outDir, projectRoot = PROJECT_ROOT, eagerPictures = 0 }) {
  const { source, cards } = readCards(projectRoot);
  const assetsRoot = path.join(projectRoot, 'assets');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(path.join(outDir, 'fonts'), { recursive: true });
  const out = path.resolve(outDir);
  let placeholders = 0;
  const markup = cards.map((card, index) => {
    const from = card.image ? insideRoot(assetsRoot, card.image) : null;
    const to = card.image ? insideRoot(out, card.image) : null;
    let imageHref;
    if (from && to && existsSync(from)) {
      mkdirSync(path.dirname(to), { recursive: true });
      copyFileSync(from, to);
      imageHref = card.image;
    } else {
      placeholders += 1;
      imageHref = `placeholders/${index}.png`;
      mkdirSync(path.join(out, 'placeholders'), { recursive: true });
      writeFileSync(path.join(out, imageHref), placeholderPng(index));
    }
    return cardMarkup(index, { title: card.title, imageHref, url: card.url, eager: index < eagerPictures });
  });
  writeFileSync(path.join(out, 'index.html'), fillTemplate(readFileSync(TEMPLATE, 'utf8'), markup.join('\n')));
  const font = path.join(projectRoot, LATO_BOLD);
  if (existsSync(font)) copyFileSync(font, path.join(out, 'fonts', 'Lato_700Bold.ttf'));
  return { source, cardCount: cards.length, placeholders };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const outDir = path.resolve(process.argv[2] ?? path.join(benchWorkDir(), 'baseline'));
  const result = makeBaseline({ outDir });
  console.log(
    `Reference page with ${result.cardCount} cards from ${result.source} (${result.placeholders} placeholder images) in ${outDir}`,
  );
}
