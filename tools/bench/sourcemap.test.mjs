/*
 * Checks the source map helpers on small hand-written maps, whose expected sources and byte counts
 * can be worked out by eye. Most groups loop over a table of inputs and results and register one
 * test per row, so a failure names its case. A lookup is built once per group and shared by its
 * rows, which works because looking up a position changes nothing in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytesBySource, moduleOf, segmentsByLine, sourceLookup } from './sourcemap.mjs';

describe('segmentsByLine', () => {
  it('refuses an indexed map', () => {
    // An empty list is still truthy, so the mere presence of sections is enough to refuse the map.
    assert.throws(() => segmentsByLine({ version: 3, sections: [] }), /Indexed source maps are not supported/);
  });
});

describe('sourceLookup', () => {
  // Line 0: column 0 from a.js, column 10 from b.js, column 20 without a source; line 1: column 5 from a.js.
  const map = { version: 3, sources: ['src/a.js', 'node_modules/b/index.js'], mappings: 'AAAA,UCAA,U;KDAA' };
  const lookup = sourceLookup(map);

  for (const [line, column, expected] of [
    [0, 0, 'src/a.js'],
    [0, 9, 'src/a.js'],
    [0, 10, 'node_modules/b/index.js'],
    [0, 25, null],
    [1, 4, null],
    [1, 5, 'src/a.js'],
    [7, 0, null],
  ]) {
    it(`maps ${line}:${column} to ${expected}`, () => assert.equal(lookup(line, column), expected));
  }
});

describe('sourceLookup following unmapped text', () => {
  // Line 0: generated wrapper at 0, a.js from 4; column 9 of b.js after an unmapped segment at 6.
  const lookup = sourceLookup(
    { version: 3, sources: ['src/a.js', 'src/b.js'], mappings: 'A,IAAA,E,GCAA' },
    { followUnmapped: true },
  );

  // Column 0 has no source and moves on to a.js at 4. Column 7 falls in the unmapped segment at 6
  // and moves on to b.js at 9.
  for (const [column, expected] of [
    [0, 'src/a.js'],
    [5, 'src/a.js'],
    [7, 'src/b.js'],
    [12, 'src/b.js'],
  ]) {
    it(`maps column ${column} to ${expected}`, () => assert.equal(lookup(0, column), expected));
  }
});

describe('moduleOf', () => {
  // The last node_modules in a path decides, so a nested package counts as itself, and a scoped
  // name keeps both its parts.
  for (const [source, expected] of [
    ['/work/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/metro/node_modules/metro-runtime/src/require.js', 'metro-runtime'],
    ['/node_modules/@sentry/core/build/index.js', '@sentry/core'],
    ['/work/main/src/screens/dashboard/Grid.tsx', 'src/screens'],
    [null, '(unmapped)'],
  ]) {
    it(`groups ${source} as ${expected}`, () => assert.equal(moduleOf(source), expected));
  }
});

describe('bytesBySource', () => {
  it('gives each segment the text up to the next one, and unmapped text to null', () => {
    const map = { version: 3, sources: ['src/a.js', 'node_modules/b/index.js'], mappings: 'AAAA,UCAA,U;KDAA' };
    // Line 0: 10 chars of a, 10 of b, 5 unmapped + newline; line 1: 5 unmapped, then "é;" of a (3 bytes).
    const totals = bytesBySource(map, `${'a'.repeat(10)}${'b'.repeat(10)}xxxxx\nyyyyyé;`);
    // For a.js, 10 letters plus 3 bytes, as é takes two in UTF-8; for null, 5 + 1 newline + 5. The
    // null key of the map turns into the string 'null' here.
    assert.deepEqual(Object.fromEntries(totals), { 'src/a.js': 13, 'node_modules/b/index.js': 10, null: 11 });
  });
});
