/*
 * Checks the compile-hint tool at two levels: its pure string functions on literal input, then the
 * whole rename on a small export built in a temporary folder. Both levels use the same page
 * builder, so the HTML read by the tool and the HTML expected afterwards differ only in script
 * names.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { COMPILE_HINT, entryBundleName, hintEntryBundle, withCompileHint } from './compile-hint-web.mjs';

/**
 * The tag must match the tool's ENTRY_SCRIPT pattern character for character, including the
 * leading slash and `defer`; otherwise entryBundleName finds nothing and throws.
 */
const script = (name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;
const page = (...names) => `<html><head></head><body><div id="root"></div>${names.map(script).join('')}</body></html>`;

describe('compile hint', () => {
  it('finds the entry bundle: the last index bundle the page loads', () => {
    // Only `index-` followed by hex digits counts as an entry name, so `index-abc` matches while
    // the other two are skipped.
    assert.equal(entryBundleName(page('__expo-metro-runtime-1', '__common-2', 'index-abc')), 'index-abc');
    assert.throws(() => entryBundleName(page('__common-2')), /no entry bundle/);
  });

  it('puts the hint on the first line once', () => {
    assert.equal(withCompileHint('var a=1;'), `${COMPILE_HINT}\nvar a=1;`);
    assert.equal(withCompileHint(withCompileHint('var a=1;')), `${COMPILE_HINT}\nvar a=1;`);
  });

  it('renames the hinted bundle by its content and moves the page and the source map with it', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'compile-hint-'));
    const scripts = path.join(dist, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), page('__common-2', 'index-abc'));
    writeFileSync(path.join(scripts, 'index-abc.js'), 'var a=1;\n//# sourceMappingURL=index-abc.js.map');
    writeFileSync(
      path.join(scripts, 'index-abc.js.map'),
      JSON.stringify({ version: 3, file: 'index-abc.js', mappings: 'AAAA', sources: ['a.js'] }),
    );

    const { from, to } = hintEntryBundle(dist);
    assert.equal(from, 'index-abc');
    // An MD5 digest in hex has 32 digits. It is taken from the hinted text while that still names
    // `index-abc.js.map`, so hashing the final file gives a different value.
    assert.match(to, /^index-[0-9a-f]{32}$/);
    assert.equal(existsSync(path.join(scripts, 'index-abc.js')), false);
    assert.equal(
      readFileSync(path.join(scripts, `${to}.js`), 'utf8'),
      `${COMPILE_HINT}\nvar a=1;\n//# sourceMappingURL=${to}.js.map`,
    );
    assert.deepEqual(JSON.parse(readFileSync(path.join(scripts, `${to}.js.map`), 'utf8')), {
      version: 3,
      file: `${to}.js`,
      mappings: ';AAAA',
      sources: ['a.js'],
    });
    // Comparing the whole page also proves that the `__common-2` tag stayed untouched.
    assert.equal(readFileSync(path.join(dist, 'index.html'), 'utf8'), page('__common-2', to));
    // A second run finds the hint and changes nothing.
    assert.deepEqual(hintEntryBundle(dist), { from: to, to });
  });
});
