// Times one 32-character query over synthetic configurations of 10, 100 and 1,000 tag keys, and over 10, 100 and
// 1,000 card titles made like the episodes' (series name, episode number, a story name of a few Arabic words).
// Run by tools/bench/run.mjs through jest.bench.config.js; writes its figures to $BENCH_SEARCH_OUT.
import { writeFileSync } from 'node:fs';

import type { ContentTable, LinkCardConfig } from '../../src/core/config/types';
import { ScreenSearchIndex } from '../../src/screens/search/ScreenSearchIndex';
import { makeDashboardScreen, makeLinkCard, makeTable } from '../../src/testing/fixtures';

const KEY_COUNTS = [10, 100, 1000] as const;
const QUERY = 'sarnivel stories for little kids';
const WARMUP = 5;
const RUNS = 31;

/** Deterministic words, so every run searches the same keys. */
function wordMaker(seed: number): () => string {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  return () =>
    Array.from({ length: 4 + Math.floor(next() * 6) }, () => letters[Math.floor(next() * letters.length)]).join('');
}

function syntheticTables(keyCount: number): ReadonlyArray<ContentTable> {
  const word = wordMaker(keyCount);
  return Array.from({ length: keyCount }, (_, i) => {
    // Two to four tags per screen; every seventh key starts like the query, so some screens are found.
    const tags = Array.from({ length: 2 + (i % 3) }, () => word());
    if (i % 7 === 0) tags.unshift('sarnivel', 'stories', 'for', 'little');
    return makeTable(makeDashboardScreen({ route: `/screen_${i}`, activityTags: tags }));
  });
}

const TITLE_QUERY = 'الأميرة والضفدع السحري في الغابة';
const ARABIC_LETTERS = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';

function arabicWordMaker(seed: number): () => string {
  const latin = wordMaker(seed);
  return () =>
    Array.from(latin(), (letter) => ARABIC_LETTERS[(letter.charCodeAt(0) - 97) % ARABIC_LETTERS.length]).join('');
}

function syntheticCards(count: number): ReadonlyArray<LinkCardConfig> {
  const word = arabicWordMaker(count);
  return Array.from({ length: count }, (_, i) => {
    // Every seventh title holds the query's story, the others random words, so some titles are found.
    const story = i % 7 === 0 ? TITLE_QUERY : Array.from({ length: 2 + (i % 3) }, () => word()).join(' ');
    return makeLinkCard(`linkcard_${i}`, { title: `Sarnivel - الحلقة ${i + 1} - ${story}` });
  });
}

async function time(index: ScreenSearchIndex, query: string) {
  for (let i = 0; i < WARMUP; i += 1) await index.search(query);
  const times: number[] = [];
  let results = 0;
  for (let i = 0; i < RUNS; i += 1) {
    // The test environment's performance.now() is coarse; the process clock is not.
    const started = process.hrtime.bigint();
    results = (await index.search(query)).length;
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return { medianMs: median(times), minMs: Math.min(...times), maxMs: Math.max(...times), runs: RUNS, results };
}

function median(values: ReadonlyArray<number>): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

it('times a 32-character query', async () => {
  expect(QUERY).toHaveLength(32);
  expect(TITLE_QUERY).toHaveLength(32);
  const figures = [];
  for (const keyCount of KEY_COUNTS) {
    const tables = syntheticTables(keyCount);
    figures.push({ kind: 'tags', keyCount, ...(await time(new ScreenSearchIndex(() => tables), QUERY)) });
  }
  for (const keyCount of KEY_COUNTS) {
    const cards = syntheticCards(keyCount);
    figures.push({
      kind: 'titles',
      keyCount,
      ...(await time(
        new ScreenSearchIndex(
          () => [],
          () => cards,
        ),
        TITLE_QUERY,
      )),
    });
  }
  const out = process.env.BENCH_SEARCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ query: QUERY, figures }, null, 2));
}, 120000);
