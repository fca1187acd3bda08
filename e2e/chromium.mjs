// Finds the Chromium the browser tests drive. Tests never download a browser: it comes from the system.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';
const NAMES_ON_PATH = Object.freeze(['chromium', 'chromium-browser']);

export const INSTALL_HINT =
  'Install it with "apt-get install chromium" (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium executable.';

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns the Chromium executable: CHROMIUM_PATH when set, else /usr/bin/chromium, else "chromium" or
 * "chromium-browser" on PATH. Throws a message saying what to install when there is none.
 */
export function findChromium({ env = process.env, isExecutable = isExecutableFile } = {}) {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (isExecutable(configured)) return configured;
    // A setting that points nowhere is a mistake to report, not a reason to pick some other browser.
    throw new Error(`CHROMIUM_PATH is set to "${configured}", but no executable is there. ${INSTALL_HINT}`);
  }
  if (isExecutable(DEFAULT_CHROMIUM)) return DEFAULT_CHROMIUM;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `Chromium was not found (looked for ${DEFAULT_CHROMIUM} and for ${NAMES_ON_PATH.join(' / ')} on PATH). ${INSTALL_HINT}`,
  );
}

// `node e2e/chromium.mjs` checks up front, so the test command fails before its slow steps when there is none.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    console.log(`Chromium: ${findChromium()}`);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
