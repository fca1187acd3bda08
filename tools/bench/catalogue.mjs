// A catalogue ten times (or `times` times) the size of the real one, for the typing bench only: the episodes
// repeated with ids and episode numbers of their own, so search has as many titles to match and draw.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const EPISODES_FILE = path.join(PROJECT_ROOT, 'src', 'core', 'config', 'episodes.json');
/** The build setting (read by metro.config.js) that swaps the episodes for a generated catalogue. */
export const BENCH_CATALOGUE_SETTING = 'SARNIVEL_BENCH_CATALOGUE';

/**
 * @typedef {{ id: string, title: string, image: string, videoNumber: string }} Episode
 */

/**
 * The episodes repeated `times` times: copy k of episode n is episode `k × count + n`, its id and video number
 * made unique and its title's episode number ("الحلقة N") renumbered; pictures are shared.
 * @param {ReadonlyArray<Episode>} episodes
 * @param {number} times
 * @returns {Episode[]}
 */
export function largerCatalogue(episodes, times) {
  if (!Number.isInteger(times) || times < 1) throw new Error(`A catalogue is 1 or more copies, not ${times}`);
  /** @type {Episode[]} */
  const out = [];
  for (let copy = 0; copy < times; copy++) {
    episodes.forEach((episode, index) => {
      const number = copy * episodes.length + index + 1;
      out.push({
        id: copy === 0 ? episode.id : `${episode.id}_copy${copy}`,
        title: episode.title.replace(/الحلقة \d+/, `الحلقة ${number}`),
        image: episode.image,
        videoNumber: copy === 0 ? episode.videoNumber : String(Number(episode.videoNumber) + copy),
      });
    });
  }
  return out;
}

/**
 * Writes a catalogue `times` the real one's size to `file` and returns its card count.
 * @param {string} file
 * @param {number} times
 */
export function writeLargerCatalogue(file, times) {
  /** @type {Episode[]} */
  const episodes = JSON.parse(readFileSync(EPISODES_FILE, 'utf8'));
  const catalogue = largerCatalogue(episodes, times);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(catalogue, null, 2)}\n`);
  return catalogue.length;
}
