#!/usr/bin/env node
// Marks the web export's entry bundle for eager compilation: V8 reads `//# allFunctionsCalledOnLoad` at the top of a
// script and compiles all of its functions while the file streams in, off the main thread, instead of compiling
// each function lazily on the main thread the first time it runs (which was about 150 ms of the 350–390 ms the
// bundle's evaluation took on a slow phone). Browsers without the hint read a comment.
//   node tools/compile-hint-web.mjs [dist]        (run after `expo export --platform web`)
// The file gets a new content-hashed name, and index.html (with its source map, when there is one) follows it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const SCRIPT_DIR = '_expo/static/js/web';
const ENTRY_SCRIPT = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js" defer><\/script>/g;

/** The entry bundle's base name (index-<hash>): the last index bundle index.html loads; the others are chunks. */
export function entryBundleName(html) {
  const names = [...html.matchAll(ENTRY_SCRIPT)].map((match) => match[1]);
  if (names.length === 0) throw new Error('index.html loads no entry bundle (index-<hash>.js)');
  return names[names.length - 1];
}

/** The bundle's text with the hint as its first line; a bundle that has it already is left as it is. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** Adds the hint to dist's entry bundle under a new content name; returns the old and new names. */
export function hintEntryBundle(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const name = entryBundleName(html);
  const file = path.join(distDir, SCRIPT_DIR, `${name}.js`);
  const code = readFileSync(file, 'utf8');
  const hinted = withCompileHint(code);
  if (hinted === code) return { from: name, to: name };
  const hash = createHash('md5').update(hinted).digest('hex');
  const renamed = `index-${hash}`;
  const map = `${file}.map`;
  const body = existsSync(map)
    ? hinted.replace(`//# sourceMappingURL=${name}.js.map`, `//# sourceMappingURL=${renamed}.js.map`)
    : hinted;
  writeFileSync(path.join(distDir, SCRIPT_DIR, `${renamed}.js`), body);
  rmSync(file);
  if (existsSync(map)) {
    // One line more at the top: the map's lines move down by one (an empty group in its mappings).
    const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
    sourceMap.mappings = `;${sourceMap.mappings}`;
    if (sourceMap.file) sourceMap.file = `${renamed}.js`;
    writeFileSync(`${path.join(distDir, SCRIPT_DIR, renamed)}.js.map`, JSON.stringify(sourceMap));
    rmSync(map);
  }
  writeFileSync(indexFile, html.replaceAll(`/${SCRIPT_DIR}/${name}.js`, `/${SCRIPT_DIR}/${renamed}.js`));
  return { from: name, to: renamed };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const distDir = path.resolve(process.argv[2] ?? 'dist');
    const { from, to } = hintEntryBundle(distDir);
    console.log(
      from === to
        ? `compile-hint: ${from}.js has the hint already`
        : `compile-hint: ${from}.js → ${to}.js, compiled eagerly`,
    );
  } catch (error) {
    console.error(`compile-hint: ${error.message}`);
    process.exit(1);
  }
}
