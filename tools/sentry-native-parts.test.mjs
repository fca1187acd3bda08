// The phones' bundle resolves parts of the crash-report SDK to a stand-in (config/build/sentryPhoneParts.cjs,
// src/telemetry/crashReportLeftOut.ts). A name the stand-in lacks would be undefined on the phone with no error from
// the bundler, and a module reaching a part by a path no rule matches would bring the part back. These tests read the
// installed SDK's modules and check both.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/** @type {{ LEFT_OUT_PARTS_ON_PHONES: ReadonlyArray<{ from: string, part: RegExp }> }} */
const { LEFT_OUT_PARTS_ON_PHONES } = require('../config/build/sentryPhoneParts.cjs');
const STAND_IN = path.join(ROOT, 'src/telemetry/crashReportLeftOut.ts');

/** @param {string} dir */
const modulesUnder = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));

/**
 * Relative imports and re-exports of a module: the names taken and the path.
 * @param {string} source
 */
function relativeImports(source) {
  return [...source.matchAll(/^(?:import|export)\s+(?:\{([^}]*)\}|\*[^'"]*)\s*from\s*['"](\.[^'"]+)['"]/gm)].map(
    (m) => ({
      names: (m[1] ?? '')
        .split(',')
        .map((part) => part.trim().split(/\s+as\s+/)[0])
        .filter((name) => name !== '' && !name.startsWith('type ')),
      from: m[2],
    }),
  );
}

const standInNames = new Set([...readFileSync(STAND_IN, 'utf8').matchAll(/^export const (\w+)/gm)].map((m) => m[1]));

describe('parts of the crash reporter left out on the phones', () => {
  for (const { from, part } of LEFT_OUT_PARTS_ON_PHONES) {
    it(`${path.relative(path.join(ROOT, 'node_modules'), from)}: every import of a part is routed and its names stood in`, () => {
      /** @type {Set<string>} */
      const partFolders = new Set();
      let routed = 0;
      const modules = modulesUnder(from);
      for (const file of modules) {
        for (const { from: specifier } of relativeImports(readFileSync(file, 'utf8'))) {
          if (part.test(specifier)) partFolders.add(path.dirname(path.resolve(path.dirname(file), specifier)));
        }
      }
      assert.ok(partFolders.size > 0, `no module under ${from} imports a part the rule names: the rule is stale`);
      const insidePart = (/** @type {string} */ file) =>
        [...partFolders].some((folder) => file.startsWith(`${folder}${path.sep}`) || path.dirname(file) === folder);
      for (const file of modules.filter((f) => !insidePart(f))) {
        for (const { names, from: specifier } of relativeImports(readFileSync(file, 'utf8'))) {
          const target = path.resolve(path.dirname(file), specifier);
          if (!insidePart(target)) continue;
          assert.match(specifier, part, `${file} reaches a left-out part as ${specifier}, which the rule misses`);
          routed += 1;
          for (const name of names)
            assert.ok(standInNames.has(name), `${path.basename(STAND_IN)} lacks ${name}, which ${file} imports`);
        }
      }
      assert.ok(routed > 0);
    });
  }
});
