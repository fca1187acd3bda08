#!/usr/bin/env node
// @ts-check
// Runs one browser test file (or the tests in it whose names match a pattern) again and again, one run at a time,
// and prints how many runs passed: `npm run e2e:repeat -- 20 children "a link leaving the player"`. For a test that
// fails now and then; each run opens its own browser, so the runs are independent openings of the app.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { browserEnvironment, ensureChromium } from './chromium.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const [times, fileFilter, namePattern] = process.argv.slice(2);
const runs = Number(times);
if (!Number.isInteger(runs) || runs < 1 || fileFilter === undefined) {
  console.error('usage: node e2e/repeat.mjs <runs> <spec file name fragment> [test name pattern]');
  process.exit(2);
}
const specs = readdirSync(HERE).filter((name) => name.endsWith('.spec.mjs') && name.includes(fileFilter));
if (specs.length !== 1) {
  console.error(
    `e2e:repeat: "${fileFilter}" names ${specs.length} spec files (${specs.join(', ') || 'none'}), not one`,
  );
  process.exit(2);
}
const env = browserEnvironment(await ensureChromium());
const args = ['--test', ...(namePattern ? [`--test-name-pattern=${namePattern}`] : []), path.join(HERE, specs[0])];
let passed = 0;
for (let run = 1; run <= runs; run += 1) {
  const result = spawnSync(process.execPath, args, { env, encoding: 'utf8' });
  const ok = result.status === 0;
  if (ok) passed += 1;
  else
    console.log(
      (result.stdout + result.stderr)
        .split('\n')
        .filter((line) => /not ok|Error|waiting for|expected|actual|\.spec\.mjs:\d/.test(line))
        .slice(0, 16)
        .join('\n'),
    );
  console.log(`e2e:repeat: run ${run}: ${ok ? 'passed' : 'FAILED'}`);
}
console.log(`e2e:repeat: ${specs[0]}${namePattern ? ` /${namePattern}/` : ''}: ${passed} of ${runs} runs passed`);
process.exit(passed === runs ? 0 : 1);
