// The web crash reporter's lists of the crash service's exports (src/telemetry/sentryCoreForWeb.js and
// sentryBrowserUtilsForWeb.js) stand in for the packages' indexes on the web: a name missing from them would be
// undefined in the browser, with no error from the bundler. These tests follow the imports of the modules the
// reporter loads, as installed, and check both lists against them.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MODULES = path.join(ROOT, 'node_modules');
const REPORTER = path.join(ROOT, 'src/telemetry/sentrySdk.web.ts');
const LISTS = {
  '@sentry/core': path.join(ROOT, 'src/telemetry/sentryCoreForWeb.js'),
  '@sentry-internal/browser-utils': path.join(ROOT, 'src/telemetry/sentryBrowserUtilsForWeb.js'),
};
const BROWSER_MODULES = '@sentry/browser/build/npm/esm/prod/';

/**
 * The import and re-export statements of a module: { names, from }, each name as [the module's own, the one given
 * here] (`*` for all).
 * @param {string} source
 */
function importsOf(source) {
  const found = [];
  for (const m of source.matchAll(
    /^(?:import|export)\s+(?:type\s+)?(?:\{([^}]*)\}|\*(?:\s+as\s+\w+)?)\s*from\s*['"]([^'"]+)['"]/gm,
  )) {
    const names =
      m[1] === undefined
        ? [['*', '*']]
        : m[1]
            .split(',')
            .map((part) => part.trim())
            .filter((part) => part !== '' && !part.startsWith('type '))
            .map((part) => {
              const [own, given = own] = part.split(/\s+as\s+/);
              return [own, given];
            });
    found.push({ names, from: m[2] });
  }
  for (const m of source.matchAll(/^import\s*['"]([^'"]+)['"]/gm)) found.push({ names: [], from: m[1] });
  return found;
}

/** The names a list exports, with the module each comes from and its name there. */
function listExports(file) {
  return importsOf(readFileSync(file, 'utf8')).flatMap(({ names, from }) =>
    names.map(([own, name]) => ({ name, own, file: path.join(MODULES, from) })),
  );
}

/**
 * Every name the reporter and the SDK modules it loads import from each listed package, following the SDK's relative
 * imports, and the browser helpers' modules through their list (as the web build does).
 */
function namesNeeded() {
  /** @type {Record<string, Set<string>>} */
  const needed = Object.fromEntries(Object.keys(LISTS).map((name) => [name, new Set()]));
  const seen = new Set();
  const visit = (/** @type {string} */ file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { names, from } of importsOf(readFileSync(file, 'utf8'))) {
      if (from in LISTS) {
        for (const [own] of names) needed[from].add(own);
        if (from === '@sentry-internal/browser-utils')
          for (const { file: helper } of listExports(LISTS[from])) visit(helper);
        // The app's own modules are checked by the type checker; the packages' are followed.
      } else if (from.startsWith('.')) {
        if (file.startsWith(MODULES)) visit(path.resolve(path.dirname(file), from));
      } else if (from.startsWith(BROWSER_MODULES)) visit(path.join(MODULES, from));
      else if (from.startsWith('@sentry'))
        assert.fail(`${path.relative(ROOT, file)} imports ${from}, which no list covers`);
    }
  };
  visit(REPORTER);
  return needed;
}

describe("the web crash reporter's lists of the crash service's exports", () => {
  const needed = namesNeeded();

  for (const [pkg, list] of Object.entries(LISTS)) {
    it(`export every name the reporter's modules import from ${pkg}, and nothing else`, () => {
      assert.ok(needed[pkg].size > 0, `no import of ${pkg} found: the reporter's modules have changed`);
      assert.ok(!needed[pkg].has('*'), `a module imports all of ${pkg}, which a list cannot stand in for`);
      // A name no module uses would bring its module, and what that imports, into the web build for nothing.
      assert.deepEqual(
        listExports(list)
          .map(({ name }) => name)
          .sort(),
        [...needed[pkg]].sort(),
        `${path.relative(ROOT, list)} against what the reporter's modules import`,
      );
    });

    it(`take each name of ${pkg} from a module that exports it`, () => {
      for (const { own: name, file } of listExports(list)) {
        assert.ok(existsSync(file), `${name}: ${path.relative(MODULES, file)} is not installed`);
        const source = readFileSync(file, 'utf8');
        const declared = new RegExp(
          `^export\\s*\\{[^}]*\\b${name}\\b[^}]*\\}|^export\\s+(?:async\\s+)?(?:function\\*?|class|const|let|var)\\s+${name}\\b`,
          'm',
        );
        assert.match(source, declared, `${path.relative(MODULES, file)} does not export ${name}`);
      }
    });
  }
});
