#!/usr/bin/env node
// Performance benchmark: builds the web export once, loads it and a static reference page in throttled Chromium
// (a phone held upright, on its side, a tablet and a desktop window, with real taps while the page starts, and on a
// phone link's latency against a static page that loads its first pictures at once),
// times search in Node, sizes the Android and iOS bundles, and prints one table.
// Lighthouse's mobile Performance audit runs on both pages too.
//   npm run bench [-- --runs N] [-- --window-runs N] [-- --link-runs N] [-- --tap-runs N] [-- --lighthouse-runs N]
//                 [-- --skip-native]
//                 [-- --reuse-export] [-- --web-dir DIR] [-- --no-profile] [-- --lighthouse-only]
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startServer } from '../serve-web.mjs';
import { chromiumPath, CPU_SLOWDOWN, launchBrowser, measurePage, PHONE, PHONE_LINK, WINDOWS } from './browser.mjs';
import { launchLighthouseBrowser, lighthouseRun } from './lighthouse.mjs';
import { costsOverRuns, LIGHTHOUSE_METRICS } from './lighthouse-report.mjs';
import { FIRST_WINDOW_PICTURES, makeBaseline, PROJECT_ROOT } from './make-baseline.mjs';
import { summariseProfile } from './profile.mjs';
import { bytesBySource, moduleOf, sourceLookup, textBySource } from './sourcemap.mjs';
import {
  delaysAfterFirstPaint,
  formatBytes,
  formatNumber,
  formatSummary,
  pairRatios,
  renderTable,
  summarize,
} from './stats.mjs';
import { benchWorkDir } from './workdir.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
// Scratch folders of this checkout only (see workdir.mjs).
const WORK_DIR = benchWorkDir();
const WEB_DIR = path.join(WORK_DIR, 'dist');
const MAPS_DIR = path.join(WORK_DIR, 'maps');
const NATIVE_DIR = path.join(WORK_DIR, 'native');
const BASELINE_DIR = path.join(WORK_DIR, 'baseline');
const EAGER_BASELINE_DIR = path.join(WORK_DIR, 'baseline-eager');
const SEARCH_OUT = path.join(WORK_DIR, 'search.json');
const RESULTS_FILE = path.join(PROJECT_ROOT, 'bench-results', 'latest.json');
const MIN_RUNS = 7;
const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const WINDOW_RUNS = 5;
const LINK_RUNS = 5;
const TAP_RUNS = 5;
const LIGHTHOUSE_RUNS = 5;
/** Each phone bundle's goal: Hermes bytecode of at most this many bytes (3.0 MB). */
const NATIVE_BUNDLE_GOAL_BYTES = 3.0e6;
/** Lighthouse's own goal for the app: this Performance score or more in every run. */
const LIGHTHOUSE_GOAL = 98;

/**
 * @typedef {{ runs: number, windowRuns: number, linkRuns: number, tapRuns: number, lighthouseRuns: number,
 *   lighthouseOnly: boolean,
 *   native: boolean, reuseExport: boolean, webDir: string | null, profile: boolean }} Options
 * @typedef {Awaited<ReturnType<typeof measurePage>>} PageRun one load of a page (browser.mjs)
 * @typedef {{ app: PageRun[], baseline: PageRun[] }} Runs
 * @typedef {import('./lighthouse-report.mjs').LighthouseRun & { outsideHosts?: string[] }} LighthouseRun
 * @typedef {LighthouseRun | { error: string }} LighthouseAttempt a run, or why it failed
 * @typedef {{ app: LighthouseAttempt[], baseline: LighthouseAttempt[], loadAverages: number[] }} LighthouseRuns
 * @typedef {ReturnType<typeof summarize>} Summary
 * @typedef {{ key: string, app: Summary, baseline: Summary, ratio: Summary, appRuns: (number | null)[],
 *   baselineRuns: (number | null)[] }} Figure
 * @typedef {{ name: string, bytes: number }} ModuleBytes
 * @typedef {{ totalBytes: number, top: ModuleBytes[] }} Composition
 * @typedef {{ file: string, bytes: number, gzipBytes: number, top: (ModuleBytes & { gzipBytes: number })[] }}
 *   EntryComposition
 * @typedef {{ files: { file: string, bytes: number }[], bytes: number }} NativeBundle
 * @typedef {{ android?: NativeBundle | { error: string }, ios?: NativeBundle | { error: string },
 *   composition?: Composition | { error: string } | null }} NativeFigures
 * @typedef {{ kind: string, keyCount: number, medianMs: number, minMs: number, maxMs: number }} SearchFigure
 * @typedef {{ query?: string, figures?: (SearchFigure & { growth: number | null })[], error?: string }} SearchFigures
 * @typedef {(text: string) => void} Step
 * @typedef {'app' | 'baseline'} Which
 * @typedef {Record<Which | 'eager', string>} Urls
 * @typedef {(which: Which, extra?: import('./browser.mjs').MeasureOptions) => Promise<PageRun>} Measure
 * @typedef {{ summary?: import('./profile.mjs').ProfileSummary, error?: string }} ProfileFigures
 * @typedef {ReturnType<typeof buildReport>} Report
 * @typedef {Report['lighthouse']} LighthouseReport
 */

/**
 * @param {string[]} argv the command line after the script's name
 * @returns {Options}
 */
export function parseArgs(argv) {
  /** @type {Options} */
  const options = {
    runs: MIN_RUNS,
    windowRuns: WINDOW_RUNS,
    linkRuns: LINK_RUNS,
    tapRuns: TAP_RUNS,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    lighthouseOnly: false,
    native: true,
    reuseExport: false,
    webDir: null,
    profile: true,
  };
  const count = (/** @type {string} */ name, /** @type {number} */ i) => {
    const value = Number(argv[i]);
    if (!Number.isInteger(value) || value < 0)
      throw new Error(`${name} needs a whole number of at least 0, got "${argv[i]}"`);
    return value;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') {
      options.runs = count(arg, (i += 1));
      if (options.runs < 1) throw new Error(`--runs needs a whole number of at least 1, got "${argv[i]}"`);
    } else if (arg === '--window-runs') options.windowRuns = count(arg, (i += 1));
    else if (arg === '--link-runs') options.linkRuns = count(arg, (i += 1));
    else if (arg === '--tap-runs') options.tapRuns = count(arg, (i += 1));
    else if (arg === '--lighthouse-runs') options.lighthouseRuns = count(arg, (i += 1));
    else if (arg === '--lighthouse-only') options.lighthouseOnly = true;
    else if (arg === '--skip-native' || arg === '--skip-android') options.native = false;
    else if (arg === '--reuse-export') options.reuseExport = true;
    else if (arg === '--web-dir') {
      options.webDir = argv[(i += 1)];
      if (!options.webDir) throw new Error('--web-dir needs a folder holding a web export');
    } else if (arg === '--no-profile') options.profile = false;
    else
      throw new Error(
        `Unknown option "${arg}" (known: --runs N, --window-runs N, --link-runs N, --tap-runs N, --lighthouse-runs N, --lighthouse-only, --skip-native, --reuse-export, --web-dir DIR, --no-profile)`,
      );
  }
  if (options.lighthouseOnly && options.lighthouseRuns === 0)
    throw new Error('--lighthouse-only needs at least one Lighthouse run (--lighthouse-runs N, N ≥ 1)');
  return options;
}

/**
 * Runs a command in the checkout; resolves to its output, rejects with the end of it on a non-zero exit.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, quiet?: boolean }} [options]
 * @returns {Promise<string>}
 */
function run(command, args, { env = process.env, quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-3000)}`));
    });
  });
}

/**
 * Every file below dir (none where it does not exist).
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const totalSize = (/** @type {string[]} */ files) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** @param {boolean} reuse keep the last export where there is one */
async function exportWeb(reuse) {
  if (reuse && existsSync(path.join(WEB_DIR, 'index.html'))) return;
  rmSync(WEB_DIR, { recursive: true, force: true });
  rmSync(MAPS_DIR, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', WEB_DIR], {
    env: EXPORT_ENV,
  });
  // The export's own steps after the bundler, as `npm run export:web` runs them: page policy, compile hint, start
  // screen, offline parts.
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'page-policy.mjs'), WEB_DIR]);
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'compile-hint-web.mjs'), WEB_DIR]);
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'prerender-web.mjs'), WEB_DIR]);
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'offline-web.mjs'), WEB_DIR]);
  // Maps are for the profile only: they are moved out of the served folder and the export's size.
  mkdirSync(MAPS_DIR, { recursive: true });
  for (const file of filesUnder(WEB_DIR).filter((f) => f.endsWith('.map'))) {
    renameSync(file, path.join(MAPS_DIR, path.basename(file)));
  }
  // The static server sends the export's compressed copies; without them it sends every file plain.
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'precompress-web.mjs'), WEB_DIR]);
}

/**
 * The phone bundle of `platform` as a release build ships it: Hermes bytecode, exported with source maps (which
 * moves the debug information out of the bytecode into the map, as the release build does for crash reports).
 * @param {'android' | 'ios'} platform
 * @returns {Promise<NativeBundle>}
 */
async function nativeBundleSize(platform) {
  const dir = path.join(NATIVE_DIR, platform);
  rmSync(dir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', dir], {
    env: EXPORT_ENV,
  });
  const bundles = filesUnder(path.join(dir, '_expo')).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error(`No ${platform} bundle found under ${dir}`);
  return {
    files: bundles.map((f) => ({ file: path.basename(f), bytes: statSync(f).size })),
    bytes: totalSize(bundles),
  };
}

/**
 * The Android bundle's JavaScript before bytecode compilation, per package (from its source map).
 * @returns {Promise<Composition | null>}
 */
async function nativeComposition(top = 15) {
  const dir = path.join(NATIVE_DIR, 'android-js');
  rmSync(dir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', dir], {
    env: EXPORT_ENV,
  });
  const bundle = filesUnder(path.join(dir, '_expo')).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error(`No Android JavaScript bundle found under ${dir}`);
  return composition([[`${bundle}.map`, bundle]], top);
}

/**
 * Search timings from the Jest bench, each with its growth over the previous size of the same kind.
 * @returns {Promise<SearchFigures>}
 */
async function searchFigures() {
  mkdirSync(path.dirname(SEARCH_OUT), { recursive: true });
  rmSync(SEARCH_OUT, { force: true });
  await run('npx', ['jest', '--config', path.join(HERE, 'jest.bench.config.js')], {
    env: { ...process.env, BENCH_SEARCH_OUT: SEARCH_OUT },
  });
  if (!existsSync(SEARCH_OUT)) throw new Error(`Jest ran without writing the search figures (${SEARCH_OUT})`);
  /** @type {{ query: string, figures: SearchFigure[] }} */
  const { query, figures } = JSON.parse(readFileSync(SEARCH_OUT, 'utf8'));
  return {
    query,
    figures: figures.map((f, i) => ({
      ...f,
      growth: i === 0 || figures[i - 1].kind !== f.kind ? null : f.medianMs / figures[i - 1].medianMs,
    })),
  };
}

/**
 * Names the source file of a position in a served bundle, from the bundle's map in mapsDir.
 * @param {string} mapsDir
 * @returns {import('./profile.mjs').SourceResolver}
 */
function resolverFor(mapsDir) {
  /** @type {Map<string, ReturnType<typeof sourceLookup> | null>} */
  const lookups = new Map();
  return (url, line, column) => {
    const name = `${url.split('?')[0].split('/').pop()}.map`;
    if (!lookups.has(name)) {
      const file = path.join(mapsDir, name);
      lookups.set(
        name,
        existsSync(file) ? sourceLookup(JSON.parse(readFileSync(file, 'utf8')), { followUnmapped: true }) : null,
      );
    }
    return lookups.get(name)?.(line, column) ?? null;
  };
}

/**
 * Bytes of the web bundles per package or app folder, from their source maps.
 * @param {string} webDir
 * @param {string} mapsDir
 */
function bundleComposition(webDir, mapsDir, top = 12) {
  const pairs = filesUnder(mapsDir).flatMap((mapFile) => {
    const bundle = filesUnder(webDir).find((f) => path.basename(f) === path.basename(mapFile, '.map'));
    return bundle ? [/** @type {[string, string]} */ ([mapFile, bundle])] : [];
  });
  return composition(pairs, top);
}

/**
 * The page's first script (the one index.html loads) per package or app folder: decoded bytes, and gzip bytes as
 * each package's share of the whole file's gzip size (each package's text compressed alone, the shares scaled to the
 * file's size: compression across package borders is not split exactly). Null where the page names no script with
 * a map.
 * @param {string} webDir
 * @param {string} mapsDir
 * @returns {EntryComposition | null}
 */
function entryComposition(webDir, mapsDir, top = 20) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const src = /<script src="\/(_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
  if (!src) return null;
  const bundle = path.join(webDir, src);
  const mapFile = path.join(mapsDir, `${path.basename(bundle)}.map`);
  if (!existsSync(bundle) || !existsSync(mapFile)) return null;
  const text = readFileSync(bundle, 'utf8');
  /** @type {Map<string, string[]>} */
  const byModule = new Map();
  for (const [source, part] of textBySource(JSON.parse(readFileSync(mapFile, 'utf8')), text)) {
    const name = source === null ? '(unmapped: JSON modules, wrappers)' : moduleOf(source);
    byModule.set(name, [...(byModule.get(name) ?? []), part]);
  }
  const gzipSize = (/** @type {string} */ t) => gzipSync(t, { level: 9 }).length;
  const gzipBytes = gzipSize(text);
  const rows = [...byModule].map(([name, parts]) => {
    const joined = parts.join('');
    return { name, bytes: Buffer.byteLength(joined), alone: gzipSize(joined) };
  });
  const scale = gzipBytes / rows.reduce((sum, row) => sum + row.alone, 0);
  return {
    file: path.basename(bundle),
    bytes: Buffer.byteLength(text),
    gzipBytes,
    top: rows
      .sort((a, b) => b.alone - a.alone)
      .slice(0, top)
      .map(({ name, bytes, alone }) => ({ name, bytes, gzipBytes: Math.round(alone * scale) })),
  };
}

/**
 * Bytes per package or app folder over bundles, the largest `top`; null where no byte was mapped.
 * @param {[mapFile: string, bundle: string][]} pairs
 * @param {number} top
 * @returns {Composition | null}
 */
function composition(pairs, top) {
  /** @type {Map<string, number>} */
  const byModule = new Map();
  let total = 0;
  for (const [mapFile, bundle] of pairs) {
    const totals = bytesBySource(JSON.parse(readFileSync(mapFile, 'utf8')), readFileSync(bundle, 'utf8'));
    for (const [source, bytes] of totals) {
      const name = source === null ? '(unmapped: JSON modules, wrappers)' : moduleOf(source);
      byModule.set(name, (byModule.get(name) ?? 0) + bytes);
      total += bytes;
    }
  }
  if (total === 0) return null;
  return {
    totalBytes: total,
    top: [...byModule.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, bytes]) => ({ name, bytes })),
  };
}

/**
 * The value seen most often among the truthy ones, or null.
 * @param {(string | null | undefined)[]} values
 */
const mostCommon = (values) => {
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
};

/**
 * Per-run values of one figure: a run without a finite value gives null.
 * @template T
 * @param {T[]} runs
 * @param {(run: T) => unknown} pick
 * @returns {(number | null)[]}
 */
function series(runs, pick) {
  return runs.map((r) => {
    const v = pick(r);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  });
}

/** The longest input delay of a load's taps, or null where no tap reached the page. */
const longestDelay = (/** @type {PageRun} */ r) => (r.inputDelays?.length ? Math.max(...r.inputDelays) : null);

/** Figures whose reference value is 0 or near it, where a ratio says nothing. */
const NO_RATIO = new Set([
  'layoutShift',
  'tapsOver100Ms',
  'tapsAfterPaintOver100Ms',
  'tapsLost',
  'lighthouseCls',
  'lighthouseTbtMs',
]);

/** The report's key of each Lighthouse metric. */
const lighthouseKey = (/** @type {string} */ key) => `lighthouse${key[0].toUpperCase()}${key.slice(1)}`;

/**
 * One figure on both pages: each page's summary and the app / reference ratio taken run by run.
 * @template T
 * @param {T[]} app
 * @param {T[]} baseline
 * @param {string} key
 * @param {(run: T) => unknown} pick
 * @returns {Figure}
 */
function figureOf(app, baseline, key, pick) {
  const a = series(app, pick);
  const b = series(baseline, pick);
  return {
    key,
    app: summarize(a),
    baseline: summarize(b),
    ratio: NO_RATIO.has(key) ? null : summarize(pairRatios(a, b)),
    appRuns: a,
    baselineRuns: b,
  };
}

/**
 * First paint, first card, the app's own card and layout shift in each window other than the phone upright.
 * @param {Record<string, Runs>} windows
 */
function windowFigures(windows) {
  return Object.entries(windows ?? {}).map(([name, { app, baseline }]) => ({
    name,
    figures: [
      figureOf(app, baseline, 'fcpMs', (r) => r.fcpMs),
      figureOf(app, baseline, 'lcpMs', (r) => r.lcpMs),
      figureOf(app, baseline, 'appCardMs', (r) => r.appCardMs),
      figureOf(app, baseline, 'layoutShift', (r) => r.layoutShift),
    ],
  }));
}

/**
 * The run whose value of pick is the median one (the lower middle of an even count), or null for no runs.
 * @template T
 * @param {T[]} runs
 * @param {(run: T) => number | null | undefined} pick
 * @returns {T | null}
 */
export function medianRun(runs, pick) {
  const usable = runs.filter((r) => Number.isFinite(pick(r))).sort((a, b) => pick(a) - pick(b));
  return usable.length ? usable[(usable.length - 1) >> 1] : null;
}

/**
 * Lighthouse's score and metrics on both pages, how many app runs reached the goal, and what cost the app the most.
 * A run that failed holds { error } and counts as missing in every figure.
 * @param {LighthouseRuns} runs
 */
function lighthouseFigures({ app = [], baseline = [], loadAverages = [] }) {
  /** @type {(runs: LighthouseAttempt[]) => LighthouseRun[]} */
  const scored = (runs) => runs.flatMap((r) => ('error' in r ? [] : [r]));
  const failures = (/** @type {LighthouseAttempt[]} */ runs) => runs.flatMap((r) => ('error' in r ? [r.error] : []));
  const unique = (/** @type {string[]} */ values) => [...new Set(values)];
  // A failed run stays in the series as a missing value, so the ratios still pair the runs made side by side.
  /** @type {(runs: LighthouseAttempt[]) => (LighthouseRun | null)[]} */
  const withGaps = (runs) => runs.map((r) => ('error' in r ? null : r));
  const appRuns = withGaps(app);
  const baselineRuns = withGaps(baseline);
  return {
    runs: Math.max(app.length, baseline.length),
    goal: LIGHTHOUSE_GOAL,
    appRunsAtGoal: scored(app).filter((r) => typeof r.score === 'number' && r.score >= LIGHTHOUSE_GOAL).length,
    figures: [
      figureOf(appRuns, baselineRuns, 'lighthouseScore', (r) => r?.score),
      ...LIGHTHOUSE_METRICS.map(({ key }) =>
        figureOf(appRuns, baselineRuns, lighthouseKey(key), (r) => r?.metrics[key]),
      ),
    ],
    costs: { app: costsOverRuns(scored(app)), baseline: costsOverRuns(scored(baseline)) },
    appOutsideHosts: unique(scored(app).flatMap((r) => r.outsideHosts ?? [])).sort(),
    appLongTasks: medianRun(scored(app), (r) => r.metrics.tbtMs)?.longTasks ?? [],
    errors: unique([...failures(app), ...failures(baseline)].map((e) => e.split('\n')[0])).slice(0, 5),
    warnings: unique([...scored(app), ...scored(baseline)].flatMap((r) => r.warnings)).slice(0, 5),
    loadAverage: summarize(loadAverages),
  };
}

/**
 * The figures on a phone link: the app against the static page that loads its first window's pictures at once.
 * @param {Runs} link
 */
function linkFigures({ app, baseline }) {
  return [
    figureOf(app, baseline, 'fcpMs', (r) => r.fcpMs),
    figureOf(app, baseline, 'lcpMs', (r) => r.lcpMs),
    figureOf(app, baseline, 'interactiveMs', (r) => r.interactiveMs),
    figureOf(app, baseline, 'appCardMs', (r) => r.appCardMs),
    figureOf(app, baseline, 'layoutShift', (r) => r.layoutShift),
    figureOf(app, baseline, 'fontWireBytes', (r) => r.bytes.fonts.wire),
    figureOf(
      app,
      baseline,
      'totalWireBytes',
      (r) => r.bytes.js.wire + r.bytes.fonts.wire + r.bytes.images.wire + r.bytes.other.wire,
    ),
    figureOf(
      app,
      baseline,
      'requests',
      (r) => r.bytes.js.count + r.bytes.fonts.count + r.bytes.images.count + r.bytes.other.count,
    ),
  ];
}

/**
 * Every figure of a bench run, as printed and as written to the results file.
 * @param {{ options: Options, app: PageRun[], baseline: PageRun[], windows?: Record<string, Runs>, link?: Runs,
 *   taps?: Runs,
 *   lighthouse?: LighthouseRuns, search: SearchFigures | null, native: NativeFigures | null, webExportBytes: number,
 *   composition: Composition | null, entry?: EntryComposition | null, profile: ProfileFigures | null,
 *   baselineInfo: ReturnType<typeof makeBaseline> }} input
 */
export function buildReport({
  options,
  app,
  baseline,
  windows = {},
  link = { app: [], baseline: [] },
  taps = { app: [], baseline: [] },
  lighthouse = { app: [], baseline: [], loadAverages: [] },
  search,
  native,
  webExportBytes,
  composition,
  entry = null,
  profile,
  baselineInfo,
}) {
  const pages = { app, baseline };
  const figure = (key, pick) => figureOf(app, baseline, key, pick);
  const figures = [
    figure('fcpMs', (r) => r.fcpMs),
    figure('lcpMs', (r) => r.lcpMs),
    figure('interactiveMs', (r) => r.interactiveMs),
    figure('appCardMs', (r) => r.appCardMs),
    figure('layoutShift', (r) => r.layoutShift),
    figure('jsRawBytes', (r) => r.bytes.js.raw),
    figure('jsWireBytes', (r) => r.bytes.js.wire),
    figure('jsWireBeforeTapBytes', (r) => r.jsWireBeforeTap),
    figure('fontWireBytes', (r) => r.bytes.fonts.wire),
    figure('imageWireBytes', (r) => r.bytes.images.wire),
    figure('otherWireBytes', (r) => r.bytes.other.wire),
    figure('totalWireBytes', (r) => r.bytes.js.wire + r.bytes.fonts.wire + r.bytes.images.wire + r.bytes.other.wire),
    figure('imageRequests', (r) => r.bytes.images.count),
    figure('cardsMountedFirstFrame', (r) => r.cardsAtFirstFrame?.mounted),
    figure('cardsMountedAfterFirstFrame', (r) => r.cardsAfterFirstFrame?.mounted),
    figure('cardsVisibleAfterFirstFrame', (r) => r.cardsAfterFirstFrame?.visible),
    figure('cardsMountedSettled', (r) => r.cardsSettled?.mounted),
    figure('scrollLongTasks', (r) => r.scroll?.longTasks),
    figure('scrollLongestTaskMs', (r) => r.scroll?.longestTaskMs),
    figure('scrollLongestFrameGapMs', (r) => r.scroll?.longestFrameGapMs),
    figure('scrollDurationMs', (r) => r.scroll?.durationMs),
  ];
  const notes = Object.fromEntries(
    Object.entries(pages).map(([name, runs]) => [
      name,
      {
        lcpElement: mostCommon(runs.map((r) => r.lcpElement)),
        openedUrl: mostCommon(runs.map((r) => r.openedUrl)),
        tapBlockedBy: mostCommon(runs.filter((r) => r.interactiveMs === null).map((r) => r.tapBlockedBy)),
        settledRuns: runs.filter((r) => r.settled).length,
        scrollReachedLastRuns: runs.filter((r) => r.scroll?.reachedLast).length,
        deepestCard: Math.max(-1, ...runs.map((r) => r.scroll?.deepestIndex ?? -1)),
        files: runs[0]?.files ?? [],
        outsideHosts: [...new Set(runs.flatMap((r) => Object.keys(r.outsideHosts)))].sort(),
        pageErrors: [...new Set(runs.flatMap((r) => r.pageErrors))].slice(0, 5),
      },
    ]),
  );
  return {
    date: new Date().toISOString(),
    setup: {
      runs: options.runs,
      browser: chromiumPath(),
      cpuSlowdown: CPU_SLOWDOWN,
      ...PHONE,
      baselineCards: baselineInfo,
    },
    figures,
    windows: windowFigures(windows),
    link: { ...PHONE_LINK, eagerPictures: FIRST_WINDOW_PICTURES, runs: link.app.length, figures: linkFigures(link) },
    taps: {
      figures: [
        figureOf(taps.app, taps.baseline, 'longestInputDelayMs', longestDelay),
        figureOf(taps.app, taps.baseline, 'tapsOver100Ms', (r) =>
          r.inputDelays ? r.inputDelays.filter((d) => d > 100).length : null,
        ),
        figureOf(taps.app, taps.baseline, 'longestInputDelayAfterPaintMs', (r) => {
          const delays = delaysAfterFirstPaint(r);
          return delays ? Math.max(...delays) : null;
        }),
        figureOf(taps.app, taps.baseline, 'tapsAfterPaintOver100Ms', (r) => {
          const delays = delaysAfterFirstPaint(r);
          return delays ? delays.filter((d) => d > 100).length : null;
        }),
        figureOf(taps.app, taps.baseline, 'tapsLost', (r) =>
          r.inputDelays ? r.tapsSent - r.inputDelays.length : null,
        ),
      ],
      tapsPerRun: taps.app[0]?.tapsSent ?? 0,
    },
    lighthouse: lighthouseFigures(lighthouse),
    notes,
    search,
    native,
    webExportBytes,
    composition,
    entry,
    profile,
  };
}

/** The notes under the table on the browser loads: run set-up, what was painted, what the app fetched. */
/** @param {Report} report */
function browserNotes(report) {
  const { app, baseline } = report.notes;
  const lines = [];
  lines.push(
    `Runs: ${report.setup.runs} per page, alternating; ${report.setup.viewport.width}x${report.setup.viewport.height} @${report.setup.deviceScaleFactor}, CPU ${report.setup.cpuSlowdown}x slower.`,
  );
  if (report.setup.runs < MIN_RUNS) lines.push(`Fewer than ${MIN_RUNS} runs: indicative figures only.`);
  lines.push(`Largest paint: app ${app.lcpElement ?? 'none'}; baseline ${baseline.lcpElement ?? 'none'}.`);
  lines.push(
    `Settled (LCP + 1 s idle) in ${app.settledRuns} app and ${baseline.settledRuns} baseline runs; scroll reached the last card in ${app.scrollReachedLastRuns} app runs (deepest card seen: ${app.deepestCard}).`,
  );
  if (app.tapBlockedBy)
    lines.push(`App: taps on card 0 did not reach it; what was hit at its centre: ${app.tapBlockedBy}.`);
  for (const key of ['fcpMs', 'lcpMs', 'interactiveMs']) {
    const f = report.figures.find((x) => x.key === key);
    const pairs = pairRatios(f.appRuns, f.baselineRuns);
    if (pairs.some((r) => r !== null))
      lines.push(
        `${{ fcpMs: 'FCP', lcpMs: 'LCP', interactiveMs: 'Interactive' }[key]} app / baseline by run: ${pairs.map((r) => (r === null ? 'n/a' : formatNumber(r, 2))).join(', ')}.`,
      );
  }
  for (const kind of ['fonts', 'js']) {
    const files = app.files.filter((f) => f.kind === kind);
    if (files.length)
      lines.push(
        `App ${kind === 'js' ? 'scripts' : kind} (first run, on the wire): ${files.map((f) => `${f.name} ${formatBytes(f.wire)}`).join(', ')}.`,
      );
  }
  if (app.outsideHosts.length)
    lines.push(`Outside hosts the app asked for (answered 204): ${app.outsideHosts.join(', ')}.`);
  if (app.pageErrors.length) lines.push(`App page errors: ${app.pageErrors.join(' | ')}`);
  return lines;
}

/** The notes under the table on Lighthouse's runs: the goal, what cost the app the most, failures and warnings. */
/** @param {LighthouseReport} lh */
function lighthouseNotes(lh) {
  const ms = (/** @type {number} */ v) => `${formatNumber(v, 0)} ms`;
  const lines = [
    `Lighthouse: Performance ≥ ${lh.goal} in ${lh.appRunsAtGoal} of ${lh.runs} app runs; load average (1 min) during the runs ${formatSummary(lh.loadAverage, (v) => formatNumber(v, 1))}.`,
  ];
  if (lh.costs.app.length) {
    lines.push("Lighthouse's biggest costs for the app (opportunities and diagnostics, median estimated savings):");
    lh.costs.app.forEach((c, i) => {
      const savings = [
        c.savingsMs > 0 ? ms(c.savingsMs) : null,
        c.savingsBytes > 0 ? formatBytes(c.savingsBytes) : null,
      ]
        .filter(Boolean)
        .join(', ');
      lines.push(
        `  ${i + 1}. ${c.title}${c.displayValue ? ` (${c.displayValue})` : ''}: ${savings} [${c.id}, ${c.runs}/${lh.runs} runs]${c.items.length ? `; ${c.items.join(', ')}` : ''}`,
      );
    });
  }
  if (lh.appLongTasks.length)
    lines.push(
      `Longest main-thread tasks of the app's median-TBT run (Lighthouse, simulated): ${lh.appLongTasks.map((t) => `${t.url} ${ms(t.durationMs)} at ${ms(t.startMs)}`).join(', ')}.`,
    );
  if (lh.appOutsideHosts.length)
    lines.push(
      `Outside hosts the app asked for in Lighthouse's runs (answered 204): ${lh.appOutsideHosts.join(', ')}.`,
    );
  for (const error of lh.errors) lines.push(`Lighthouse run failed: ${error}`);
  for (const warning of lh.warnings) lines.push(`Lighthouse warning: ${warning}`);
  return lines;
}

/**
 * The table and the notes under it, as printed at the end of a run.
 * @param {Report} report
 * @returns {string}
 */
export function renderReport(report) {
  const ms = (v) => formatNumber(v, 0);
  const count = (v) => formatNumber(v, 0);
  const ratio = (v) => `${formatNumber(v, 2)}×`;
  const formats = {
    fcpMs: ['First paint (FCP), ms', ms],
    lcpMs: ['First card painted (LCP), ms', ms],
    interactiveMs: ['First card answers a tap, ms', ms],
    appCardMs: ["App's own first card drawn, ms", ms],
    layoutShift: ['Layout shift (CLS)', (v) => formatNumber(v, 3)],
    longestInputDelayMs: ['Longest input delay, ms', ms],
    tapsOver100Ms: ['Taps waiting over 100 ms', count],
    longestInputDelayAfterPaintMs: ['  after the first paint, longest, ms', ms],
    tapsAfterPaintOver100Ms: ['  after the first paint, over 100 ms', count],
    tapsLost: ['Taps that never reached the page', count],
    jsRawBytes: ['JavaScript, decoded', formatBytes],
    jsWireBytes: ['JavaScript, on the wire (gzip)', formatBytes],
    jsWireBeforeTapBytes: ['JavaScript before the first tap answered', formatBytes],
    fontWireBytes: ['Fonts, on the wire', formatBytes],
    imageWireBytes: ['Images, on the wire', formatBytes],
    otherWireBytes: ['HTML and other, on the wire', formatBytes],
    totalWireBytes: ['First screen total, on the wire', formatBytes],
    requests: ['Requests, first screen', count],
    imageRequests: ['Image requests', count],
    cardsMountedFirstFrame: ['Cards mounted, first frame with cards', count],
    cardsMountedAfterFirstFrame: ['Cards mounted, next frame', count],
    cardsVisibleAfterFirstFrame: ['Cards visible, next frame', count],
    cardsMountedSettled: ['Cards mounted, settled', count],
    scrollLongTasks: ['Scroll 1→last→1: long tasks > 50 ms', count],
    scrollLongestTaskMs: ['Scroll: longest task, ms', ms],
    scrollLongestFrameGapMs: ['Scroll: longest frame gap, ms', ms],
    scrollDurationMs: ['Scroll: duration, ms', ms],
    lighthouseScore: ['Performance score', count],
    lighthouseFcpMs: ['First Contentful Paint, ms', ms],
    lighthouseLcpMs: ['Largest Contentful Paint, ms', ms],
    lighthouseTbtMs: ['Total Blocking Time, ms', ms],
    lighthouseCls: ['Cumulative Layout Shift', (v) => formatNumber(v, 3)],
    lighthouseSpeedIndexMs: ['Speed Index, ms', ms],
  };
  const rows = [];
  const browserRuns = report.figures.some((f) => f.app !== null || f.baseline !== null);
  if (browserRuns) rows.push('Browser (median (min–max) of runs; ratio taken run by run)');
  for (const f of browserRuns ? report.figures : []) {
    const [label, format] = formats[f.key];
    rows.push([label, formatSummary(f.app, format), formatSummary(f.baseline, format), formatSummary(f.ratio, ratio)]);
  }
  for (const { name, figures } of report.windows ?? []) {
    const { width, height } = WINDOWS[name].viewport;
    rows.push(`${name[0].toUpperCase()}${name.slice(1)} window, ${width}×${height}`);
    for (const f of figures) {
      const [label, format] = formats[f.key];
      rows.push([
        label,
        formatSummary(f.app, format),
        formatSummary(f.baseline, format),
        formatSummary(f.ratio, ratio),
      ]);
    }
  }
  if (report.link?.runs) {
    const { latencyMs, downloadKbps, eagerPictures } = report.link;
    rows.push(
      `Phone link: ${latencyMs} ms to each answer, ${formatNumber(downloadKbps / 1000, 1)} Mbit/s, CPU ${CPU_SLOWDOWN}×; reference: the static page with its first ${eagerPictures} pictures loaded at once`,
    );
    for (const f of report.link.figures) {
      const [label, format] = formats[f.key];
      rows.push([
        label,
        formatSummary(f.app, format),
        formatSummary(f.baseline, format),
        formatSummary(f.ratio, ratio),
      ]);
    }
  }
  if (report.taps?.tapsPerRun) {
    rows.push(`${report.taps.tapsPerRun} real taps, one every 100 ms from navigation (phone upright; worst of a load)`);
    for (const f of report.taps.figures) {
      const [label, format] = formats[f.key];
      rows.push([
        label,
        formatSummary(f.app, format),
        formatSummary(f.baseline, format),
        formatSummary(f.ratio, ratio),
      ]);
    }
  }
  const lh = report.lighthouse;
  if (lh?.runs) {
    rows.push(
      `Lighthouse, mobile defaults (simulated throttling), Performance; median (min–max) of ${lh.runs} runs, ratio run by run`,
    );
    for (const f of lh.figures) {
      const [label, format] = formats[f.key];
      rows.push([
        label,
        formatSummary(f.app, format),
        formatSummary(f.baseline, format),
        formatSummary(f.ratio, ratio),
      ]);
    }
  }
  if (report.search)
    rows.push(`Search (query of ${report.search.query?.length ?? 32} characters, Node, median (min–max))`);
  if (report.search?.error) rows.push(['Search', `failed: ${report.search.error.split('\n')[0]}`, '', '']);
  for (const f of report.search?.figures ?? []) {
    const spread = `${formatNumber(f.medianMs, 2)} (${formatNumber(f.minMs, 2)}–${formatNumber(f.maxMs, 2)})`;
    rows.push([
      `${formatNumber(f.keyCount)} ${f.kind === 'titles' ? 'card titles' : 'tag keys'}, ms per query`,
      spread,
      '',
      f.growth === null ? '' : `${formatNumber(f.growth, 1)}× per 10× keys`,
    ]);
  }
  rows.push('Bundles');
  rows.push(['Web export, total', formatBytes(report.webExportBytes), '', '']);
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const label = `${platform === 'ios' ? 'iOS' : 'Android'} bundle`;
    const bundle = report.native?.[platform];
    if (!bundle) rows.push([label, 'skipped', '', '']);
    else if ('error' in bundle) rows.push([label, `failed: ${bundle.error.split('\n')[0]}`, '', '']);
    else
      rows.push([
        `${label} (${bundle.files.map((f) => path.extname(f.file)).join(', ')})`,
        `${formatBytes(bundle.bytes)} (${formatNumber(bundle.bytes / 1e6, 2)} MB)`,
        '',
        `${formatNumber(bundle.bytes / NATIVE_BUNDLE_GOAL_BYTES, 2)}× the goal (≤ ${formatNumber(NATIVE_BUNDLE_GOAL_BYTES / 1e6, 1)} MB)`,
      ]);
  }

  const lines = [renderTable(['Figure', 'App', 'Baseline', 'App / baseline'], rows)];
  if (browserRuns) lines.push('', ...browserNotes(report));
  if (lh?.runs) lines.push('', ...lighthouseNotes(lh));
  if (report.setup.baselineCards.placeholders > 0)
    lines.push(
      `Baseline: ${report.setup.baselineCards.placeholders} placeholder images (source ${report.setup.baselineCards.source}).`,
    );
  if (report.composition) {
    lines.push('');
    lines.push(
      `Web bundle by package (decoded, from the source map; ${formatBytes(report.composition.totalBytes)} in all):`,
    );
    lines.push(
      renderTable(
        ['Package or folder', 'Bytes'],
        report.composition.top.map((m) => [m.name, formatBytes(m.bytes)]),
      ),
    );
  }
  if (report.entry) {
    lines.push('');
    lines.push(
      `The page's first script by package (${report.entry.file}: ${formatBytes(report.entry.bytes)} decoded, ${formatBytes(report.entry.gzipBytes)} gzip; a package's gzip is its share of the file's):`,
    );
    lines.push(
      renderTable(
        ['Package or folder', 'Decoded', 'Gzip'],
        report.entry.top.map((m) => [m.name, formatBytes(m.bytes), formatBytes(m.gzipBytes)]),
      ),
    );
  }
  const nativeComposition = report.native?.composition;
  if (nativeComposition) lines.push('');
  if (nativeComposition && 'error' in nativeComposition) {
    lines.push(`Android bundle by package failed: ${nativeComposition.error.split('\n')[0]}`);
  } else if (nativeComposition && 'top' in nativeComposition) {
    lines.push(
      `Android bundle by package (JavaScript before bytecode compilation, from its source map; ${formatBytes(nativeComposition.totalBytes)} in all):`,
    );
    lines.push(
      renderTable(
        ['Package or folder', 'Bytes'],
        nativeComposition.top.map((m) => [m.name, formatBytes(m.bytes)]),
      ),
    );
  }
  if (report.profile?.summary) {
    const p = report.profile.summary;
    lines.push('');
    lines.push(
      `Start-up CPU profile (one extra app load to settled, ${formatNumber(p.totalMs)} ms sampled, throttled):`,
    );
    lines.push(
      renderTable(
        ['Module', 'Self ms'],
        p.topModules.map((m) => [m.name, formatNumber(m.ms, 1)]),
      ),
    );
    lines.push('');
    lines.push(
      renderTable(
        ['Function', 'Where', 'Self ms'],
        p.topFunctions.map((f) => [f.name, f.where, formatNumber(f.ms, 1)]),
      ),
    );
  } else if (report.profile?.error) {
    lines.push(`CPU profile failed: ${report.profile.error}`);
  }
  return lines.join('\n');
}

/** Which page goes first in run i: they take turns. */
const orderOf = (/** @type {number} */ i) =>
  /** @type {Which[]} */ (i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app']);

/**
 * Loads both pages `runs` times, alternating which goes first, with `extra` measuring options.
 * @param {Measure} measure
 * @param {number} runs
 * @param {import('./browser.mjs').MeasureOptions} extra
 * @param {(i: number, app: PageRun, baseline: PageRun) => void} [onRun] told after each pair of loads
 * @returns {Promise<Runs>}
 */
async function alternatingRuns(measure, runs, extra, onRun = () => undefined) {
  /** @type {PageRun[]} */
  const app = [];
  /** @type {PageRun[]} */
  const baseline = [];
  for (let i = 0; i < runs; i += 1) {
    const order = orderOf(i);
    for (const which of order) {
      const result = await measure(which, extra);
      delete result.cpuProfile;
      (which === 'app' ? app : baseline).push(result);
    }
    onRun(i, app[i], baseline[i]);
  }
  return { app, baseline };
}

/**
 * The bench's own loads of both pages in Playwright's Chromium: the upright phone, the other windows, taps, profile.
 * @param {{ urls: Urls, options: Options, mapsDir: string, baselineInfo: { cardCount: number }, step: Step }} input
 * @returns {Promise<{ phone: Runs, windows: Record<string, Runs>, link: Runs, taps: Runs,
 *   profile: ProfileFigures | null }>}
 */
async function browserLoads({ urls, options, mapsDir, baselineInfo, step }) {
  const browser = await launchBrowser();
  /** @type {Runs} */
  let phone;
  /** @type {Record<string, Runs>} */
  const windows = {};
  /** @type {Runs} */
  let link = { app: [], baseline: [] };
  /** @type {Runs} */
  let taps = { app: [], baseline: [] };
  /** @type {ProfileFigures | null} */
  let profile = null;
  try {
    /** @type {Measure} */
    const measure = (which, extra = {}) =>
      measurePage(browser, which === 'app' ? urls.app : urls.baseline, {
        cardCount: baselineInfo.cardCount,
        ...extra,
      });
    step('Warm-up loads');
    await measure('app', { scroll: false });
    await measure('baseline', { scroll: false });
    phone = await alternatingRuns(measure, options.runs, {}, (i, a, b) =>
      step(
        `Run ${i + 1}/${options.runs}: app LCP ${formatNumber(a.lcpMs)} ms, interactive ${formatNumber(a.interactiveMs)} ms, CLS ${formatNumber(a.layoutShift, 3)}; baseline LCP ${formatNumber(b.lcpMs)} ms`,
      ),
    );
    for (const name of /** @type {const} */ (['landscape', 'tablet', 'desktop'])) {
      if (options.windowRuns === 0) break;
      step(`${name} window: ${options.windowRuns} runs per page`);
      windows[name] = await alternatingRuns(measure, options.windowRuns, { device: WINDOWS[name], scroll: false });
    }
    if (options.linkRuns > 0) {
      step(`Phone link: ${options.linkRuns} runs per page`);
      /** @type {Measure} */
      const measureOnLink = (which, extra = {}) =>
        measurePage(browser, which === 'app' ? urls.app : urls.eager, { cardCount: baselineInfo.cardCount, ...extra });
      link = await alternatingRuns(measureOnLink, options.linkRuns, { link: PHONE_LINK, scroll: false }, (i, a, b) =>
        step(
          `Link ${i + 1}/${options.linkRuns}: app FCP ${formatNumber(a.fcpMs)} ms, LCP ${formatNumber(a.lcpMs)} ms; static page FCP ${formatNumber(b.fcpMs)} ms, LCP ${formatNumber(b.lcpMs)} ms`,
        ),
      );
    }
    if (options.tapRuns > 0) {
      step(`Taps while starting: ${options.tapRuns} runs per page`);
      taps = await alternatingRuns(measure, options.tapRuns, { taps: true, scroll: false }, (i, a, b) =>
        step(
          `Taps ${i + 1}/${options.tapRuns}: app longest delay ${formatNumber(longestDelay(a))} ms, baseline ${formatNumber(longestDelay(b))} ms`,
        ),
      );
    }
    if (options.profile) {
      step('Profiling one app start-up');
      try {
        const profiled = await measure('app', { profile: true, scroll: false });
        profile = { summary: summariseProfile(profiled.cpuProfile, { resolveSource: resolverFor(mapsDir) }) };
      } catch (error) {
        profile = { error: error.message };
      }
    }
  } finally {
    await browser.close();
  }
  return { phone, windows, link, taps, profile };
}

/**
 * Lighthouse's runs of both pages, alternating which goes first, in a browser of their own; a run that fails is
 * recorded as { error } and the others go on.
 * @param {{ urls: Urls, runs: number, step: Step }} input
 * @returns {Promise<LighthouseRuns>}
 */
async function lighthouseLoads({ urls, runs, step }) {
  /** @type {LighthouseRuns} */
  const result = { app: [], baseline: [], loadAverages: [] };
  const browser = await launchLighthouseBrowser();
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const which of orderOf(i)) {
        result.loadAverages.push(loadavg()[0]);
        try {
          result[which].push(await lighthouseRun(browser, urls[which]));
        } catch (error) {
          result[which].push({ error: error.message });
        }
      }
      const score = (/** @type {LighthouseAttempt} */ r) =>
        'error' in r ? `failed (${r.error.split('\n')[0]})` : formatNumber(r.score);
      const app = result.app[i];
      step(
        `Lighthouse ${i + 1}/${runs}: app ${score(app)}, TBT ${'error' in app ? 'n/a' : formatNumber(app.metrics.tbtMs)} ms; baseline ${score(result.baseline[i])}`,
      );
    }
  } finally {
    await browser.close();
  }
  return result;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  /** @type {Step} */
  const step = (text) => console.log(`[bench ${formatNumber((Date.now() - started) / 1000, 0)} s] ${text}`);

  // A given export (for instance an earlier version's, for before/after figures) keeps its source maps beside it.
  const webDir = options.webDir ? path.resolve(options.webDir) : WEB_DIR;
  const mapsDir = options.webDir ? `${webDir}-maps` : MAPS_DIR;
  if (options.webDir) {
    if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`No web export at ${webDir}`);
  } else {
    step('Exporting the web build');
    await exportWeb(options.reuseExport);
  }
  const webExportBytes = totalSize(filesUnder(webDir).filter((file) => !/\.(gz|br)$/.test(file)));
  step('Writing the reference page');
  const baselineInfo = makeBaseline({ outDir: BASELINE_DIR });
  makeBaseline({ outDir: EAGER_BASELINE_DIR, eagerPictures: FIRST_WINDOW_PICTURES });

  const appServer = await startServer({ root: webDir, port: 0 });
  const baselineServer = await startServer({ root: BASELINE_DIR, port: 0 });
  const eagerServer = await startServer({ root: EAGER_BASELINE_DIR, port: 0 });
  const urls = { app: appServer.url, baseline: baselineServer.url, eager: eagerServer.url };
  /** @type {Awaited<ReturnType<typeof browserLoads>>} */
  let loads = {
    phone: { app: [], baseline: [] },
    windows: {},
    link: { app: [], baseline: [] },
    taps: { app: [], baseline: [] },
    profile: null,
  };
  let lighthouse = { app: [], baseline: [], loadAverages: [] };
  try {
    if (!options.lighthouseOnly) loads = await browserLoads({ urls, options, mapsDir, baselineInfo, step });
    if (options.lighthouseRuns > 0) {
      step(`Lighthouse: ${options.lighthouseRuns} runs per page`);
      lighthouse = await lighthouseLoads({ urls, runs: options.lighthouseRuns, step });
    }
  } finally {
    await appServer.close();
    await baselineServer.close();
    await eagerServer.close();
  }
  const { phone, windows, link, taps, profile } = loads;

  let search = null;
  if (!options.lighthouseOnly) {
    step('Timing search');
    try {
      search = await searchFigures();
    } catch (error) {
      search = { error: error.message };
    }
  }
  /** @type {NativeFigures | null} */
  let native = null;
  if (options.native && !options.lighthouseOnly) {
    native = {};
    for (const platform of /** @type {const} */ (['android', 'ios'])) {
      step(`Exporting the ${platform} bundle`);
      try {
        native[platform] = await nativeBundleSize(platform);
      } catch (error) {
        native[platform] = { error: error.message };
      }
    }
    step('Sizing the Android bundle per package');
    try {
      native.composition = await nativeComposition();
    } catch (error) {
      native.composition = { error: error.message };
    }
  }

  let composition = null;
  let entry = null;
  try {
    composition = bundleComposition(webDir, mapsDir);
    entry = entryComposition(webDir, mapsDir);
  } catch (error) {
    console.log(`Bundle composition skipped: ${error.message}`);
  }
  const report = buildReport({
    options,
    app: phone.app,
    baseline: phone.baseline,
    windows,
    link,
    taps,
    lighthouse,
    search,
    native,
    webExportBytes,
    composition,
    entry,
    profile,
    baselineInfo,
  });
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(
    RESULTS_FILE,
    `${JSON.stringify({ ...report, runs: { ...phone, windows, link, taps, lighthouse } }, null, 2)}\n`,
  );
  step(`Done; figures written to ${path.relative(PROJECT_ROOT, RESULTS_FILE)}`);
  console.log('');
  console.log(renderReport(report));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
}
