#!/usr/bin/env node
// Performance benchmark: builds the web export once, loads it and a static reference page in throttled,
// phone-sized Chromium, times search in Node, sizes the Android bundle, and prints one table.
//   npm run bench [-- --runs N] [-- --skip-android] [-- --reuse-export]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '../serve-web.mjs';
import { chromiumPath, CPU_SLOWDOWN, launchBrowser, measurePage, PHONE } from './browser.mjs';
import { makeBaseline, PROJECT_ROOT } from './make-baseline.mjs';
import { summariseProfile } from './profile.mjs';
import { bytesBySource, moduleOf, sourceLookup } from './sourcemap.mjs';
import { formatBytes, formatNumber, formatSummary, pairRatios, renderTable, summarize } from './stats.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const WEB_DIR = '/tmp/sarnivel-bench-dist';
const MAPS_DIR = '/tmp/sarnivel-bench-maps';
const ANDROID_DIR = '/tmp/sarnivel-bench-android';
const BASELINE_DIR = '/tmp/sarnivel-bench-baseline';
const SEARCH_OUT = '/tmp/sarnivel-bench-search.json';
const RESULTS_FILE = path.join(PROJECT_ROOT, 'bench-results', 'latest.json');
const MIN_RUNS = 7;
const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function parseArgs(argv) {
  const options = { runs: MIN_RUNS, android: true, reuseExport: false, profile: true };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') {
      const runs = Number(argv[(i += 1)]);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs needs a whole number of at least 1, got "${argv[i]}"`);
      options.runs = runs;
    } else if (arg === '--skip-android') options.android = false;
    else if (arg === '--reuse-export') options.reuseExport = true;
    else if (arg === '--no-profile') options.profile = false;
    else throw new Error(`Unknown option "${arg}" (known: --runs N, --skip-android, --reuse-export, --no-profile)`);
  }
  return options;
}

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

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const totalSize = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);

async function exportWeb(reuse) {
  if (reuse && existsSync(path.join(WEB_DIR, 'index.html'))) return;
  rmSync(WEB_DIR, { recursive: true, force: true });
  rmSync(MAPS_DIR, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', WEB_DIR], {
    env: EXPORT_ENV,
  });
  // The export's own steps after the bundler, as `npm run export:web` runs them: page policy, compile hint, start screen.
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'page-policy.mjs'), WEB_DIR]);
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'compile-hint-web.mjs'), WEB_DIR]);
  await run('node', [path.join(PROJECT_ROOT, 'tools', 'prerender-web.mjs'), WEB_DIR]);
  // Maps are for the profile only: they are moved out of the served folder and the export's size.
  mkdirSync(MAPS_DIR, { recursive: true });
  for (const file of filesUnder(WEB_DIR).filter((f) => f.endsWith('.map'))) {
    renameSync(file, path.join(MAPS_DIR, path.basename(file)));
  }
}

async function androidBundleSize() {
  rmSync(ANDROID_DIR, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_DIR], { env: EXPORT_ENV });
  const bundles = filesUnder(path.join(ANDROID_DIR, '_expo')).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error(`No Android bundle found under ${ANDROID_DIR}`);
  return {
    files: bundles.map((f) => ({ file: path.basename(f), bytes: statSync(f).size })),
    bytes: totalSize(bundles),
    totalExportBytes: totalSize(filesUnder(ANDROID_DIR)),
  };
}

async function searchFigures() {
  rmSync(SEARCH_OUT, { force: true });
  await run('npx', ['jest', '--config', path.join(HERE, 'jest.bench.config.js')], {
    env: { ...process.env, BENCH_SEARCH_OUT: SEARCH_OUT },
  });
  const { query, figures } = JSON.parse(readFileSync(SEARCH_OUT, 'utf8'));
  return {
    query,
    figures: figures.map((f, i) => ({
      ...f,
      growth: i === 0 || figures[i - 1].kind !== f.kind ? null : f.medianMs / figures[i - 1].medianMs,
    })),
  };
}

function resolverFor(mapsDir) {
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

/** Bytes of the web bundles per package or app folder, from their source maps. */
function bundleComposition(top = 12) {
  const byModule = new Map();
  let total = 0;
  for (const mapFile of filesUnder(MAPS_DIR)) {
    const bundle = filesUnder(WEB_DIR).find((f) => path.basename(f) === path.basename(mapFile, '.map'));
    if (!bundle) continue;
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

const mostCommon = (values) => {
  const counts = new Map();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
};

/** Per-run values of one figure, for both pages. */
function series(runs, pick) {
  return runs.map((r) => {
    const v = pick(r);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  });
}

export function buildReport({
  options,
  app,
  baseline,
  search,
  android,
  webExportBytes,
  composition,
  profile,
  baselineInfo,
}) {
  const pages = { app, baseline };
  const figure = (key, pick) => {
    const a = series(app, pick);
    const b = series(baseline, pick);
    return {
      key,
      app: summarize(a),
      baseline: summarize(b),
      ratio: summarize(pairRatios(a, b)),
      appRuns: a,
      baselineRuns: b,
    };
  };
  const figures = [
    figure('fcpMs', (r) => r.fcpMs),
    figure('lcpMs', (r) => r.lcpMs),
    figure('interactiveMs', (r) => r.interactiveMs),
    figure('appCardMs', (r) => r.appCardMs),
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
    notes,
    search,
    android,
    webExportBytes,
    composition,
    profile,
  };
}

export function renderReport(report) {
  const ms = (v) => formatNumber(v, 0);
  const count = (v) => formatNumber(v, 0);
  const ratio = (v) => `${formatNumber(v, 2)}×`;
  const formats = {
    fcpMs: ['First paint (FCP), ms', ms],
    lcpMs: ['First card painted (LCP), ms', ms],
    interactiveMs: ['First card answers a tap, ms', ms],
    appCardMs: ["App's own first card drawn, ms", ms],
    jsRawBytes: ['JavaScript, decoded', formatBytes],
    jsWireBytes: ['JavaScript, on the wire (gzip)', formatBytes],
    jsWireBeforeTapBytes: ['JavaScript before the first tap answered', formatBytes],
    fontWireBytes: ['Fonts, on the wire', formatBytes],
    imageWireBytes: ['Images, on the wire', formatBytes],
    otherWireBytes: ['HTML and other, on the wire', formatBytes],
    totalWireBytes: ['First screen total, on the wire', formatBytes],
    imageRequests: ['Image requests', count],
    cardsMountedFirstFrame: ['Cards mounted, first frame with cards', count],
    cardsMountedAfterFirstFrame: ['Cards mounted, next frame', count],
    cardsVisibleAfterFirstFrame: ['Cards visible, next frame', count],
    cardsMountedSettled: ['Cards mounted, settled', count],
    scrollLongTasks: ['Scroll 1→last→1: long tasks > 50 ms', count],
    scrollLongestTaskMs: ['Scroll: longest task, ms', ms],
    scrollLongestFrameGapMs: ['Scroll: longest frame gap, ms', ms],
    scrollDurationMs: ['Scroll: duration, ms', ms],
  };
  const rows = ['Browser (median (min–max) of runs; ratio taken run by run)'];
  for (const f of report.figures) {
    const [label, format] = formats[f.key];
    rows.push([label, formatSummary(f.app, format), formatSummary(f.baseline, format), formatSummary(f.ratio, ratio)]);
  }
  rows.push(`Search (query of ${report.search?.query?.length ?? 32} characters, Node, median (min–max))`);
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
  if (report.android?.error) rows.push(['Android bundle', `failed: ${report.android.error.split('\n')[0]}`, '', '']);
  else if (report.android)
    rows.push([
      `Android bundle (${report.android.files.map((f) => path.extname(f.file)).join(', ')})`,
      formatBytes(report.android.bytes),
      '',
      '',
    ]);
  else rows.push(['Android bundle', 'skipped', '', '']);

  const lines = [renderTable(['Figure', 'App', 'Baseline', 'App / baseline'], rows)];
  const { app, baseline } = report.notes;
  lines.push('');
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

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const step = (text) => console.log(`[bench ${formatNumber((Date.now() - started) / 1000, 0)} s] ${text}`);

  step('Exporting the web build');
  await exportWeb(options.reuseExport);
  const webExportBytes = totalSize(filesUnder(WEB_DIR));
  step('Writing the reference page');
  const baselineInfo = makeBaseline({ outDir: BASELINE_DIR });

  const appServer = await startServer({ root: WEB_DIR, port: 0 });
  const baselineServer = await startServer({ root: BASELINE_DIR, port: 0 });
  const browser = await launchBrowser();
  const app = [];
  const baseline = [];
  let profile = null;
  try {
    const measure = (which, extra = {}) =>
      measurePage(browser, which === 'app' ? appServer.url : baselineServer.url, {
        cardCount: baselineInfo.cardCount,
        ...extra,
      });
    step('Warm-up loads');
    await measure('app', { scroll: false });
    await measure('baseline', { scroll: false });
    for (let i = 0; i < options.runs; i += 1) {
      const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const which of order) {
        const result = await measure(which);
        delete result.cpuProfile;
        (which === 'app' ? app : baseline).push(result);
      }
      step(
        `Run ${i + 1}/${options.runs}: app LCP ${formatNumber(app[i].lcpMs)} ms, interactive ${formatNumber(app[i].interactiveMs)} ms; baseline LCP ${formatNumber(baseline[i].lcpMs)} ms`,
      );
    }
    if (options.profile) {
      step('Profiling one app start-up');
      try {
        const profiled = await measure('app', { profile: true, scroll: false });
        profile = { summary: summariseProfile(profiled.cpuProfile, { resolveSource: resolverFor(MAPS_DIR) }) };
      } catch (error) {
        profile = { error: error.message };
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baselineServer.close();
  }

  step('Timing search');
  let search;
  try {
    search = await searchFigures();
  } catch (error) {
    search = { error: error.message };
  }
  let android = null;
  if (options.android) {
    step('Exporting the Android bundle');
    try {
      android = await androidBundleSize();
    } catch (error) {
      android = { error: error.message };
    }
  }

  let composition = null;
  try {
    composition = bundleComposition();
  } catch (error) {
    console.log(`Bundle composition skipped: ${error.message}`);
  }
  const report = buildReport({
    options,
    app,
    baseline,
    search,
    android,
    webExportBytes,
    composition,
    profile,
    baselineInfo,
  });
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(RESULTS_FILE, `${JSON.stringify({ ...report, runs: { app, baseline } }, null, 2)}\n`);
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
