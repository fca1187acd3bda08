#!/usr/bin/env node
// @ts-check
// Runs every e2e/*.spec.mjs with node's own test runner against the web build in dist/ (or in $E2E_DIST).
// Arguments narrow the run to spec files whose name contains one of them: `npm run e2e -- dashboard`.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportFolders, scriptsOf, staleExport } from '../tools/export-stamp.mjs';
import { browserEnvironment, ensureChromium } from './chromium.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.resolve(ROOT, 'dist');
const DIST_INDEX = path.join(DIST, 'index.html');

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

let chromium;
try {
  chromium = await ensureChromium();
} catch (error) {
  fail(error.message);
}
const chromiumPath = chromium.executablePath;
if (!existsSync(DIST_INDEX)) fail(`no web build at ${DIST_INDEX}: run "npm run export:web" first`);

const filters = process.argv.slice(2);
const specs = readdirSync(HERE)
  .filter((name) => name.endsWith('.spec.mjs'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => path.join(HERE, name));
if (specs.length === 0) fail(`no spec files match ${filters.length ? filters.join(', ') : '*.spec.mjs'}`);

// The exports under test must be what their npm scripts make of the sources and settings now: dist/ (or E2E_DIST),
// and every other export folder that a chosen spec file names and that exists. E2E_SKIP_STAMP=1 tests them as
// they are.
if (process.env.E2E_SKIP_STAMP !== '1') {
  const folders = exportFolders(scriptsOf(ROOT));
  const specTexts = specs.map((spec) => readFileSync(spec, 'utf8'));
  const checked = new Set([DIST]);
  for (const folder of folders.keys()) {
    const dir = path.resolve(ROOT, folder);
    if (existsSync(dir) && specTexts.some((text) => text.includes(`'${folder}'`))) checked.add(dir);
  }
  for (const dir of checked) {
    const problem = staleExport({ root: ROOT, dir });
    if (problem === null) continue;
    const script = folders.get(path.relative(ROOT, dir).split(path.sep).join('/'))?.script;
    fail(`${problem}: run ${script ? `"npm run ${script}"` : 'its export'} first (or set E2E_SKIP_STAMP=1)`);
  }
}

// Each spec file drives its own browser; a few at a time keeps the machine responsive.
const concurrency = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
/** What the browser says of its own version, for the log: a run names the browser it passed or failed on. */
function browserVersion() {
  try {
    const out = execFileSync(chromiumPath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      env: browserEnvironment(chromium),
      timeout: 15000,
    });
    return out.trim().split('\n')[0] || 'version unknown';
  } catch {
    return 'version unknown';
  }
}
console.log(`e2e: ${specs.length} spec file(s), ${browserVersion()} at ${chromiumPath}, ${concurrency} at a time`);

const child = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...specs], {
  stdio: 'inherit',
  env: browserEnvironment(chromium),
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
