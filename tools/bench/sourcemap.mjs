// Just enough of the source-map format (version 3, no index maps) to name the source file
// behind a position in a minified bundle.
import { Buffer } from 'node:buffer';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((ch, i) => [ch, i]));

/** Decodes one line's worth of base64 VLQ values. */
export function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`Invalid source-map character "${ch}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error('Source-map mapping ends inside a value');
  return values;
}

/**
 * Parses the mappings into, per generated line, segments sorted by generated column:
 * [generatedColumn, sourceIndex] (segments without a source are kept with sourceIndex -1).
 */
export function parseMappings(mappings) {
  const lines = [];
  // Only the source index is needed; the other fields are deltas of their own and can be skipped.
  let sourceIndex = 0;
  for (const lineText of mappings.split(';')) {
    const segments = [];
    let column = 0;
    if (lineText !== '') {
      for (const segmentText of lineText.split(',')) {
        const fields = decodeVlq(segmentText);
        if (fields.length === 0) continue;
        column += fields[0];
        if (fields.length >= 4) {
          sourceIndex += fields[1];
          segments.push([column, sourceIndex]);
        } else {
          segments.push([column, -1]);
        }
      }
    }
    segments.sort((a, b) => a[0] - b[0]);
    lines.push(segments);
  }
  return lines;
}

/**
 * Bytes of the generated text per source, from the mapping segments: each segment owns the text up to
 * the next segment of its line (or the line's end). Text before a line's first segment and segments
 * without a source count under null.
 */
export function bytesBySource(map, generatedText) {
  const lines = parseMappings(map.mappings ?? '');
  const sources = map.sources ?? [];
  const totals = new Map();
  const add = (source, bytes) => totals.set(source, (totals.get(source) ?? 0) + bytes);
  const textLines = generatedText.split('\n');
  textLines.forEach((text, lineIndex) => {
    const segments = lines[lineIndex] ?? [];
    const newline = lineIndex + 1 < textLines.length ? 1 : 0;
    const lineBytes = Buffer.byteLength(text) + newline;
    if (segments.length === 0) {
      add(null, lineBytes);
      return;
    }
    add(null, Buffer.byteLength(text.slice(0, segments[0][0])));
    segments.forEach(([column, sourceIndex], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const bytes = Buffer.byteLength(text.slice(column, end)) + (i + 1 === segments.length ? newline : 0);
      add(sourceIndex >= 0 ? (sources[sourceIndex] ?? null) : null, bytes);
    });
  });
  return totals;
}

/**
 * A lookup from a 0-based generated line and column to the source path, or null. With
 * `followUnmapped`, a position in generated text without a source (such as the bundler's wrapper
 * around a module, where a module's top-level function starts) takes the source of the next mapped
 * segment on its line.
 */
export function sourceLookup(map, { followUnmapped = false } = {}) {
  if (map.sections) throw new Error('Indexed source maps are not supported');
  const lines = parseMappings(map.mappings ?? '');
  const sources = map.sources ?? [];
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
    if (found < 0 || segments[found][1] < 0) {
      if (!followUnmapped) return null;
      const next = segments.slice(found + 1, found + 9).find((segment) => segment[1] >= 0);
      return next ? (sources[next[1]] ?? null) : null;
    }
    return sources[segments[found][1]] ?? null;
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
