#!/usr/bin/env node
// @ts-check
// Runs a command (the browser tests unless told otherwise) while busy loops keep every core but two at work, as on
// a contributor's laptop with another build running. The loops are this script's own child processes: they start
// before the command, stop when it ends (or on Ctrl-C), and stop by themselves after --max-minutes in any case.
//
//   npm run test:loaded                      the browser tests (npm run e2e) under load
//   npm run test:loaded -- -- npm test       any command under load
//   npm run test:loaded -- --spare 4 -- npm run e2e -- children
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const USAGE = `usage: node tools/under-load.mjs [--spare N] [--max-minutes M] [-- command ...]
  --spare N        cores left free (default 2)
  --max-minutes M  the loops stop after M minutes even if the command has not ended (default 90)
  command          what to run under load (default: npm run e2e)`;

/**
 * @param {string[]} argv
 * @returns {{ spare: number, maxMinutes: number, command: string[] } | { help: true }}
 */
export function parseLoadedArgs(argv) {
  const split = argv.indexOf('--');
  const own = split === -1 ? argv : argv.slice(0, split);
  const command = split === -1 ? [] : argv.slice(split + 1);
  const { values } = parseArgs({
    args: own,
    options: {
      spare: { type: 'string', default: '2' },
      'max-minutes': { type: 'string', default: '90' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.help) return { help: true };
  const spare = Number(values.spare);
  const maxMinutes = Number(values['max-minutes']);
  if (!Number.isInteger(spare) || spare < 0)
    throw new Error(`--spare must be a whole number of cores, not "${values.spare}"`);
  if (!(maxMinutes > 0)) throw new Error(`--max-minutes must be a positive number, not "${values['max-minutes']}"`);
  return { spare, maxMinutes, command: command.length > 0 ? command : ['npm', 'run', 'e2e'] };
}

/** The busy loop each load process runs; it also ends on its own at `deadline` (ms since the epoch). */
const LOOP = `const deadline = Number(process.argv[1]); let x = 0;
for (;;) { for (let i = 0; i < 1e7; i += 1) x = (x * 31 + i) | 0; if (Date.now() > deadline) process.exit(0); }`;

async function main() {
  let options;
  try {
    options = parseLoadedArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`under-load: ${/** @type {Error} */ (error).message}\n${USAGE}`);
    process.exit(2);
  }
  if ('help' in options) {
    console.log(USAGE);
    return;
  }
  const { spare, maxMinutes, command } = options;
  const cores = availableParallelism();
  const loops = Math.max(1, cores - spare);
  const deadline = Date.now() + maxMinutes * 60_000;
  const hogs = Array.from({ length: loops }, () =>
    spawn(process.execPath, ['-e', LOOP, String(deadline)], { stdio: 'ignore' }),
  );
  const stopLoops = () => {
    for (const hog of hogs) if (hog.exitCode === null) hog.kill('SIGKILL');
  };
  process.on('exit', stopLoops);
  console.log(
    `under-load: ${loops} busy loop(s) on ${cores} cores (for at most ${maxMinutes} min); running: ${command.join(' ')}`,
  );

  const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => {
      child.kill(signal);
      stopLoops();
    });
  }
  child.on('error', (error) => {
    console.error(`under-load: could not run ${command[0]}: ${error.message}`);
    stopLoops();
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    stopLoops();
    console.log(`under-load: ${command.join(' ')} ended with ${signal ?? code}`);
    process.exit(code ?? 1);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();
