// Names the source file behind a position in a minified bundle, and the bytes each source contributes
// (version 3 maps, no index maps).
import { Buffer } from 'node:buffer';

import { SourceMapConsumer } from 'source-map-js';

/**
 * Per generated line, the mapping segments sorted by generated column: [generatedColumn, source], where
 * source is null for a segment without one.
 */
export function segmentsByLine(map) {
  if (map.sections) throw new Error('Indexed source maps are not supported');
  /** @type {Array<Array<[number, string | null]>>} */
  const lines = [];
  new SourceMapConsumer(map).eachMapping((mapping) => {
    (lines[mapping.generatedLine - 1] ??= []).push([mapping.generatedColumn, mapping.source ?? null]);
  });
  return lines;
}

/**
 * The generated text per source, from the mapping segments: each segment owns the text up to the next segment of
 * its line (or the line's end, with the line's newline). Text before a line's first segment and segments without a
 * source go under null.
 */
export function textBySource(map, generatedText) {
  const lines = segmentsByLine(map);
  const parts = new Map();
  const add = (source, text) => {
    if (text === '') return;
    if (!parts.has(source)) parts.set(source, []);
    parts.get(source).push(text);
  };
  const textLines = generatedText.split('\n');
  textLines.forEach((text, lineIndex) => {
    const segments = lines[lineIndex] ?? [];
    const newline = lineIndex + 1 < textLines.length ? '\n' : '';
    if (segments.length === 0) {
      add(null, text + newline);
      return;
    }
    add(null, text.slice(0, segments[0][0]));
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      add(source, text.slice(column, end) + (i + 1 === segments.length ? newline : ''));
    });
  });
  return new Map([...parts].map(([source, texts]) => [source, texts.join('')]));
}

/** Bytes of the generated text per source (see textBySource). */
export function bytesBySource(map, generatedText) {
  return new Map([...textBySource(map, generatedText)].map(([source, text]) => [source, Buffer.byteLength(text)]));
}

/**
 * A lookup from a 0-based generated line and column to the source path, or null. With
 * `followUnmapped`, a position in generated text without a source (such as the bundler's wrapper
 * around a module, where a module's top-level function starts) takes the source of the next mapped
 * segment on its line.
 */
export function sourceLookup(map, { followUnmapped = false } = {}) {
  const lines = segmentsByLine(map);
  return (line, column) => {
    const segments = lines[line];
    if (!segments || segments.length === 0) return null;
    let lo = 0;
    let hi = segments.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    if (found < 0 || segments[found][1] === null) {
      if (!followUnmapped) return null;
      const next = segments.slice(found + 1, found + 9).find((segment) => segment[1] !== null);
      return next ? next[1] : null;
    }
    return segments[found][1];
  };
}

/** Groups a source path by package ("react-dom", "@sentry/core") or by app folder ("src/screens"). */
export function moduleOf(sourcePath) {
  if (!sourcePath) return '(unmapped)';
  const normalised = sourcePath.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normalised.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = normalised.match(/(?:^|\/)(src\/[^/]+)\//);
  if (src) return src[1];
  return normalised.split('/').slice(-2).join('/');
}
