#!/usr/bin/env node
// Writes a gzip and a brotli copy beside every text and TrueType font file of a web export (`name.js.gz`, `name.js.br`), at the
// highest settings, so that the static server sends them as they are instead of compressing per request. A copy
// that would not be smaller is not written. The last step of `npm run export:web`: it must follow every step that
// changes a file. `node tools/precompress-web.mjs dist`
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Files worth compressing: text, and TrueType and OpenType fonts (stored uncompressed, about half their size as
 * brotli). Pictures, films and WOFF fonts are compressed already.
 */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|webmanifest|ttf|otf)$/i;
/** Below this a copy saves less than its headers cost. */
export const MIN_BYTES = 512;

const CODINGS = Object.freeze([
  { suffix: '.gz', compress: (data) => gzipSync(data, { level: 9 }) },
  {
    suffix: '.br',
    compress: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
]);

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
  );
}

/** Writes the copies of every compressible file under dist; returns { files, bytes, gzip, brotli } in bytes. */
export function precompress(dist) {
  const totals = { files: 0, bytes: 0, gzip: 0, brotli: 0 };
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.test(file) || !statSync(file).isFile()) continue;
    const data = readFileSync(file);
    for (const { suffix, compress } of CODINGS) {
      // A copy left by an earlier run would be stale.
      rmSync(file + suffix, { force: true });
      if (data.length < MIN_BYTES) continue;
      const packed = compress(data);
      if (packed.length >= data.length) continue;
      writeFileSync(file + suffix, packed);
      totals[suffix === '.gz' ? 'gzip' : 'brotli'] += packed.length;
    }
    totals.files += 1;
    totals.bytes += data.length;
  }
  return totals;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  try {
    const { files, bytes, gzip, brotli } = precompress(dist);
    const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(`precompress: ${files} files, ${kib(bytes)} → gzip ${kib(gzip)}, brotli ${kib(brotli)}`);
  } catch (error) {
    console.error(`precompress: ${error.message}`);
    process.exit(1);
  }
}
