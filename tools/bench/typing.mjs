// Search typing: each keystroke's event-to-paint (Event Timing) at 4× CPU, with the real catalogue and one ten times
// larger. `npm run bench:typing`; a script, not a test. Exports of the web build with title search on go to the
// bench's scratch folder (`typing-58`, `typing-580`); `--against DIR58,DIR580` measures other exports (an earlier
// version's) too, each load alternating with this checkout's.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LOCAL_HOST } from '../../e2e/harness.mjs';
import { startServer } from '../serve-web.mjs';
import { CPU_SLOWDOWN, launchBrowser, PHONE } from './browser.mjs';
import { BENCH_CATALOGUE_SETTING, writeLargerCatalogue } from './catalogue.mjs';
import { formatNumber, formatSummary, summarize } from './stats.mjs';
import { benchWorkDir } from './workdir.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_ROOT = path.resolve(HERE, '..', '..');
const WORK_DIR = benchWorkDir();
/** Inside the project, where the bundler can read it; `bench-results/` is not committed. */
const LARGE_CATALOGUE = path.join(PROJECT_ROOT, 'bench-results', 'catalogue-580', 'episodes.json');
export const QUERY = 'الاميرة';
/** Between one key sent and the next: a quick typist. */
const KEY_PAUSE_MS = 150;
/** Event Timing reports nothing shorter; a key with no entry took less. */
const EVENT_TIMING_FLOOR_MS = 16;
const QUIET_MS = 1000;
const WAIT_LIMIT_MS = 60000;
const RUNS = 5;
const LABEL_WIDTH = 52;

/**
 * The catalogues measured, each with its goal for every keystroke's event-to-paint.
 * @type {ReadonlyArray<{ cards: number, times: number, goalMs: number }>}
 */
export const CATALOGUES = Object.freeze([
  { cards: 58, times: 1, goalMs: 50 },
  { cards: 580, times: 10, goalMs: 100 },
]);

/**
 * Each keystroke's figure: the longest Event Timing entry (keydown, keypress, input, keyup …) that began in its
 * window, from the key's time stamp to the next paint after its handlers; a key with no entry counts as the floor.
 * @param {ReadonlyArray<number>} sentAt page times at which each key was sent
 * @param {ReadonlyArray<{ start: number, duration: number }>} entries
 * @returns {number[]}
 */
export function keystrokeDurations(sentAt, entries) {
  return sentAt.map((from, i) => {
    const to = i + 1 < sentAt.length ? sentAt[i + 1] : Infinity;
    let longest = EVENT_TIMING_FLOOR_MS;
    for (const entry of entries) {
      if (entry.start >= from && entry.start < to) longest = Math.max(longest, entry.duration);
    }
    return longest;
  });
}

/**
 * The row of one catalogue: median, longest, keys over the goal, and the ratios to the goal (longest, median).
 * @param {ReadonlyArray<number>} durations
 * @param {number} goalMs
 */
export function typingFigure(durations, goalMs) {
  const summary = summarize(durations);
  const longest = durations.length === 0 ? null : Math.max(...durations);
  return {
    keys: durations.length,
    summary,
    longest,
    overGoal: durations.filter((d) => d > goalMs).length,
    goalMs,
    ratio: longest === null ? null : longest / goalMs,
    medianRatio: summary === null ? null : summary.median / goalMs,
  };
}

function probe() {
  const state = { entries: [], lastLongTaskEnd: 0 };
  Object.defineProperty(window, '__typing', { value: state });
  // `durationThreshold` is Event Timing's own option, which the DOM types do not list yet.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.entries.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      state.lastLongTaskEnd = Math.max(state.lastLongTaskEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Waits until the page has run no long task for QUIET_MS.
 * @param {import('playwright-core').Page} page
 * @param {string} what
 */
async function quiet(page, what) {
  const started = Date.now();
  let seen = null;
  while (Date.now() - started < WAIT_LIMIT_MS) {
    seen = await page.evaluate(() => performance.now() - window.__typing.lastLongTaskEnd);
    if (seen >= QUIET_MS) return;
    await page.waitForTimeout(200);
  }
  throw new Error(
    `Waited ${WAIT_LIMIT_MS} ms for ${what} (${QUIET_MS} ms without a long task); the last ended ${seen} ms before`,
  );
}

/**
 * One cold load of the export at url: opens search, waits for a quiet page, types QUERY one key at a time as a
 * keyboard does (key down with its text, key up) and returns each key's event-to-paint.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
export async function measureTyping(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.route(
    (target) => target.hostname !== LOCAL_HOST,
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  await context.addInitScript({ content: `(${probe.toString()})();` });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.getByRole('button', { name: 'Search', exact: true }).first().tap();
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', null, { timeout: WAIT_LIMIT_MS });
    await quiet(page, 'the page to settle with search open');
    /** @type {number[]} */
    const sentAt = [];
    for (const key of QUERY) {
      sentAt.push(await page.evaluate(() => performance.now()));
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
      await page.waitForTimeout(KEY_PAUSE_MS);
    }
    await quiet(page, 'the results of the last key');
    const typed = await page.evaluate(() => /** @type {HTMLInputElement} */ (document.activeElement)?.value);
    if (typed !== QUERY) throw new Error(`The field holds "${typed}", not "${QUERY}"`);
    const results = await page.locator('[data-testid="search-results-list"] [role="listitem"]').count();
    const entries = await page.evaluate(() => window.__typing.entries);
    return { durations: keystrokeDurations(sentAt, entries), results };
  } finally {
    await context.close();
  }
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-3000)}`)),
    );
  });
}

/**
 * The web export with title search on, as `npm run export:web` makes it, into dir; with `catalogue`, built with that
 * file in place of the episodes.
 * @param {string} dir
 * @param {string | null} catalogue
 */
async function exportWeb(dir, catalogue) {
  rmSync(dir, { recursive: true, force: true });
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_EPISODE_SEARCH: 'on' };
  if (catalogue !== null) env[BENCH_CATALOGUE_SETTING] = catalogue;
  else delete env[BENCH_CATALOGUE_SETTING];
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], env);
  for (const step of ['page-policy', 'compile-hint-web', 'prerender-web', 'offline-web', 'precompress-web']) {
    await run('node', [path.join(PROJECT_ROOT, 'tools', `${step}.mjs`), dir], env);
  }
}

/** @param {string[]} argv */
export function parseTypingArgs(argv) {
  const options = { runs: RUNS, reuseExport: false, /** @type {string[] | null} */ against: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      options.runs = Number(argv[++i]);
      if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs needs a whole number ≥ 1');
    } else if (arg === '--reuse-export') options.reuseExport = true;
    else if (arg === '--against') {
      options.against = (argv[++i] ?? '').split(',').map((dir) => path.resolve(dir));
      if (options.against.length !== CATALOGUES.length || options.against.some((dir) => dir === ''))
        throw new Error('--against needs two exports: DIR58,DIR580');
    } else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

/**
 * The table: one row per catalogue and version, with its goal and ratio.
 * @param {ReadonlyArray<{ label: string, cards: number, figure: ReturnType<typeof typingFigure>, results: number }>} rows
 */
export function renderTyping(rows) {
  const ms = (/** @type {number} */ v) => formatNumber(v, 0);
  const lines = [
    `Search typing: "${QUERY}", one key every ${KEY_PAUSE_MS} ms, CPU ${CPU_SLOWDOWN}× (Event Timing; "${EVENT_TIMING_FLOOR_MS}" = under ${EVENT_TIMING_FLOOR_MS} ms)`,
    `${'Figure'.padEnd(LABEL_WIDTH)}  Keys  ${'Median (min–max), ms'.padEnd(21)}  Over goal  Goal, ms  Longest / goal  Median / goal`,
  ];
  for (const { label, cards, figure } of rows) {
    const name = `Keystroke event-to-paint, ${cards} cards${label ? ` (${label})` : ''}`;
    lines.push(
      [
        name.padEnd(LABEL_WIDTH),
        String(figure.keys).padStart(4),
        (figure.summary ? formatSummary(figure.summary, ms) : 'n/a').padEnd(21),
        String(figure.overGoal).padStart(9),
        `≤ ${figure.goalMs}`.padStart(8),
        (figure.ratio === null ? 'n/a' : `${formatNumber(figure.ratio, 2)}×`).padStart(14),
        (figure.medianRatio === null ? 'n/a' : `${formatNumber(figure.medianRatio, 2)}×`).padStart(13),
      ].join('  '),
    );
  }
  return lines.join('\n');
}

async function main() {
  const options = parseTypingArgs(process.argv.slice(2));
  const dirs = CATALOGUES.map(({ cards }) => path.join(WORK_DIR, `typing-${cards}`));
  for (const [i, { times }] of CATALOGUES.entries()) {
    if (options.reuseExport && existsSync(path.join(dirs[i], 'index.html'))) continue;
    let catalogue = null;
    if (times > 1) {
      catalogue = LARGE_CATALOGUE;
      writeLargerCatalogue(catalogue, times);
    }
    console.log(`[typing] exporting the web build with ${CATALOGUES[i].cards} cards`);
    await exportWeb(dirs[i], catalogue);
  }
  const versions = [{ label: options.against ? 'this checkout' : '', dirs }];
  if (options.against) {
    for (const dir of options.against)
      if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web export at ${dir}`);
    versions.unshift({ label: 'against', dirs: options.against });
  }
  const browser = await launchBrowser();
  /** @type {Map<string, { durations: number[], results: number }>} */
  const measured = new Map();
  try {
    for (let round = 0; round < options.runs; round++) {
      for (const [c, { cards }] of CATALOGUES.entries()) {
        // Versions alternate, and which goes first alternates by round.
        const order = round % 2 === 0 ? versions : [...versions].reverse();
        for (const version of order) {
          const server = await startServer({ root: version.dirs[c], port: 0 });
          try {
            const { durations, results } = await measureTyping(browser, server.url);
            const key = `${version.label}|${cards}`;
            const so = measured.get(key) ?? { durations: [], results };
            so.durations.push(...durations);
            measured.set(key, so);
            console.log(
              `[typing] round ${round + 1}, ${cards} cards${version.label ? `, ${version.label}` : ''}: ${durations.map((d) => Math.round(d)).join(' ')} ms; ${results} rows drawn`,
            );
          } finally {
            await server.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  const rows = [];
  for (const { cards, goalMs } of CATALOGUES) {
    for (const version of versions) {
      const got = measured.get(`${version.label}|${cards}`);
      if (got)
        rows.push({ label: version.label, cards, figure: typingFigure(got.durations, goalMs), results: got.results });
    }
  }
  console.log('');
  console.log(renderTyping(rows));
  const [load1] = os.loadavg();
  console.log(`Load average (1 min) at the end: ${formatNumber(load1, 1)} on ${os.cpus().length} cores.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
}
