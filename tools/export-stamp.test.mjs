/*
 * Runs the stamp's round trip in throwaway projects: `project` builds one in the temp directory
 * and stamps both exports, a test then changes the disk or the environment, and `staleExport` must
 * return null or the matching reason. Root and environment are passed in explicitly, so neither
 * this repository nor the shell's variables affect a result. Each test that needs a project builds
 * its own, so one test's changes do not reach another.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { exportFolders, staleExport, writeStamp } from './export-stamp.mjs';

const SCRIPTS = {
  'export:web': 'node a.mjs --check && expo export --platform web --output-dir dist --clear && node b.mjs dist',
  'export:web:children':
    'EXPO_PUBLIC_AUDIENCE=children expo export --platform web --output-dir dist-children && EXPO_PUBLIC_AUDIENCE=children node b.mjs dist-children',
};

/** A project with one source file and both exports, stamped. */
function project() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'export-stamp-'));
  // Needed before stamping: `writeStamp` reads the scripts from package.json, and also digests it
  // as a source.
  writeFileSync(path.join(root, 'package.json'), JSON.stringify({ scripts: SCRIPTS }));
  mkdirSync(path.join(root, 'src'));
  for (const dir of ['dist', 'dist-children']) {
    mkdirSync(path.join(root, dir));
    writeFileSync(path.join(root, dir, 'index.html'), '<html></html>');
  }
  const source = path.join(root, 'src', 'main.ts');
  writeFileSync(source, 'export {};');
  // PATH lacks the EXPO_PUBLIC_ prefix, so it stays out of the settings hash.
  const env = { EXPO_PUBLIC_VIDEO_HOST: 'videos.example.org', PATH: '/usr/bin' };
  // Stamping comes last, because anything written to src or the export folders afterwards counts
  // as a change. The stamps land under node_modules/.cache, outside what is digested.
  writeStamp({ root, dir: 'dist', env });
  writeStamp({ root, dir: 'dist-children', env });
  return { root, source, env };
}

describe('export stamp', () => {
  it('finds each export folder with its script and the settings the script sets', () => {
    assert.deepEqual(Object.fromEntries(exportFolders(SCRIPTS)), {
      dist: { script: 'export:web', settings: {} },
      'dist-children': { script: 'export:web:children', settings: { EXPO_PUBLIC_AUDIENCE: 'children' } },
    });
  });

  it('takes a current export, each folder with its own script settings', () => {
    const { root, env } = project();
    assert.equal(staleExport({ root, dir: 'dist', env }), null);
    assert.equal(staleExport({ root, dir: 'dist-children', env }), null);
    // Other variables and empty settings change nothing.
    assert.equal(staleExport({ root, dir: 'dist', env: { ...env, HOME: '/x', EXPO_PUBLIC_AUTHOR_LINE: '' } }), null);
  });

  /** @type {Array<[string, (p: ReturnType<typeof project>) => unknown, string, RegExp]>} */
  const refusals = [
    [
      'a source edited after the export',
      (p) => writeFileSync(p.source, 'export const a = 1;'),
      'dist',
      /dist was exported from other sources: src\/main\.ts changed since/,
    ],
    [
      'a source added and one removed',
      (p) => {
        // An empty file still has a digest, so it counts as added. Of the two changed paths
        // src/added.ts sorts first and is named; src/main.ts becomes the "1 more" (2 - 1).
        writeFileSync(path.join(p.root, 'src', 'added.ts'), '');
        rmSync(p.source);
      },
      'dist',
      /dist was exported from other sources: src\/added\.ts and 1 more changed since/,
    ],
    [
      'another build setting',
      (p) => (p.env.EXPO_PUBLIC_VIDEO_HOST = 'other.example.org'),
      'dist',
      /dist was exported with other build settings/,
    ],
    [
      'a folder that changed after its stamp',
      (p) => writeFileSync(path.join(p.root, 'dist', 'late.js'), ''),
      'dist',
      /dist changed after it was exported/,
    ],
    [
      'a folder never stamped',
      (p) => mkdirSync(path.join(p.root, 'dist-other')),
      'dist-other',
      /dist-other has no export stamp/,
    ],
  ];
  for (const [what, change, dir, message] of refusals) {
    it(`refuses ${what}`, () => {
      const p = project();
      change(p);
      // `change` may alter `p.env` in place, so it is read only now. A null result becomes
      // 'current', which none of the patterns match.
      assert.match(staleExport({ root: p.root, dir, env: p.env }) ?? 'current', message);
    });
  }

  it('takes an export whose sources were only touched, as a checkout touches them', () => {
    const { root, source, env } = project();
    const later = new Date(Date.now() + 3600_000);
    utimesSync(source, later, later);
    // package.json is digested too, by its bytes and not its time.
    utimesSync(path.join(root, 'package.json'), later, later);
    assert.equal(staleExport({ root, dir: 'dist', env }), null);
  });

  it("keeps the children's audience apart: the general export with it set is another build", () => {
    const { root, env } = project();
    // The script for dist sets no audience, so the variable enters the hash as an extra entry.
    assert.match(
      staleExport({ root, dir: 'dist', env: { ...env, EXPO_PUBLIC_AUDIENCE: 'children' } }) ?? '',
      /other build settings/,
    );
    // Here the script already sets the same value, so the hash stays equal.
    assert.equal(staleExport({ root, dir: 'dist-children', env: { ...env, EXPO_PUBLIC_AUDIENCE: 'children' } }), null);
  });
});
