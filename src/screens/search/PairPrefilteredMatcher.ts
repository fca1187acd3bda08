import type Fuse from 'fuse.js';
import type { IFuseOptions } from 'fuse.js';

/** The matcher compares patterns of at most this many characters; longer ones are matched in chunks of it. */
const MAX_PATTERN_LENGTH = 32;

/**
 * Bitap over many texts, with the texts that cannot match left out before the matcher runs: a text that shares too
 * few of the pattern's character pairs is filtered out.
 *
 * The matcher accepts a text when some part of it is within k edits of the pattern, where k is the threshold
 * times the pattern's length (a score never counts less than its edits). Each edit spoils at most two of the
 * pattern's character pairs, so a text that matches holds at least (m − 1) − 2k of the pattern's m − 1 pairs.
 * Counting the pairs through an index built once per list costs little, and the matcher then runs only on the
 * texts that pass, whose results and order are the ones it gives over the whole list. Searching a thousand
 * texts costs one pass over the pairs rather than a thousand Bitap scans.
 *
 * A pattern short enough to allow no edit at all (one to three letters at a 0.3 threshold) matches only the texts
 * that hold it as it is: those are found by a plain substring search, and the pairs (which one letter lacks, and a
 * pair like "ال" that every Arabic title holds cannot narrow) are not needed. Matched anywhere, a text equal to the
 * pattern scores best and every other such match the same, so the answer is those texts in that order and the
 * matcher does not run at all.
 */
export class PairPrefilteredMatcher {
  private readonly texts: ReadonlyArray<string>;
  /** The texts in the form the matcher compares. */
  private readonly compared: ReadonlyArray<string>;
  private readonly full: Fuse<string>;
  /** Each character pair to the texts holding it, each text once, in list order. */
  private readonly textsByPair = new Map<string, number[]>();
  private readonly counts: Uint16Array;

  constructor(
    private readonly FuseMatcher: typeof Fuse,
    texts: ReadonlyArray<string>,
    private readonly options: IFuseOptions<string> & { readonly threshold: number },
  ) {
    this.texts = texts;
    this.compared = texts.map(comparedForm);
    this.full = new FuseMatcher(texts, options);
    this.counts = new Uint16Array(texts.length);
    texts.forEach((text, index) => {
      for (const pair of new Set(pairsOf(comparedForm(text)))) {
        const list = this.textsByPair.get(pair);
        if (list) list.push(index);
        else this.textsByPair.set(pair, [index]);
      }
    });
  }

  /** The indices of the texts that match `pattern`, best first, equal scores in list order. */
  search(pattern: string): number[] {
    const exact = this.exactOnly(comparedForm(pattern));
    if (exact !== null) {
      if (this.options.ignoreLocation === true) return this.whollyEqualFirst(exact, comparedForm(pattern));
      if (exact.length === 0) return [];
    }
    const candidates = exact ?? this.candidates(comparedForm(pattern));
    if (candidates === null) return this.full.search(pattern).map((match) => match.refIndex);
    if (candidates.length === 0) return [];
    const subset = new this.FuseMatcher(
      candidates.map((index) => this.texts[index]),
      this.options,
    );
    return subset.search(pattern).map((match) => candidates[match.refIndex]);
  }

  /**
   * For a pattern that allows no edit, the texts holding it as it is, in list order; null for any other pattern
   * (a blank one, which the matcher answers with every text, or one long enough for edits).
   */
  private exactOnly(pattern: string): number[] | null {
    if (pattern.trim().length === 0 || pattern.length > MAX_PATTERN_LENGTH) return null;
    if (this.maxEdits(pattern.length) > 0) return null;
    const found: number[] = [];
    for (let i = 0; i < this.compared.length; i++) if (this.compared[i].includes(pattern)) found.push(i);
    return found;
  }

  /** The matcher scores a text equal to the pattern above one merely holding it; each kind stays in list order. */
  private whollyEqualFirst(found: ReadonlyArray<number>, pattern: string): number[] {
    const equal = found.filter((index) => this.compared[index] === pattern);
    return equal.length === 0 ? [...found] : [...equal, ...found.filter((index) => this.compared[index] !== pattern)];
  }

  /** The texts that may match, in list order; null when every text may (a filter would not pay). */
  private candidates(pattern: string): number[] | null {
    // The matcher answers a blank pattern with every text, unmatched.
    if (pattern.trim().length === 0) return null;
    const chunks = chunksOf(pattern);
    const needed = chunks.map((chunk) => chunk.length - 1 - 2 * this.maxEdits(chunk.length));
    if (needed.some((count) => count <= 0)) return null;
    const passes = new Uint8Array(this.texts.length);
    for (let c = 0; c < chunks.length; c++) {
      this.counts.fill(0);
      for (const pair of pairsOf(chunks[c])) {
        for (const index of this.textsByPair.get(pair) ?? NONE) this.counts[index]++;
      }
      for (let i = 0; i < this.counts.length; i++) if (this.counts[i] >= needed[c]) passes[i] = 1;
    }
    const found: number[] = [];
    for (let i = 0; i < passes.length; i++) if (passes[i]) found.push(i);
    return found.length === this.texts.length ? null : found;
  }

  /** The most edits a match of a pattern this long may have; rounded up a hair so the filter never over-trims. */
  private maxEdits(length: number): number {
    return Math.floor(this.options.threshold * length + 1e-9);
  }
}

const NONE: ReadonlyArray<number> = [];

/** The form the matcher compares (it lowers the case of pattern and text itself). */
function comparedForm(text: string): string {
  return text.toLowerCase();
}

function pairsOf(text: string): string[] {
  const pairs: string[] = [];
  for (let i = 0; i + 1 < text.length; i++) pairs.push(text.slice(i, i + 2));
  return pairs;
}

/** The pieces the matcher splits a long pattern into: whole pieces from the start, then the last piece's worth. */
function chunksOf(pattern: string): string[] {
  if (pattern.length <= MAX_PATTERN_LENGTH) return [pattern];
  const chunks: string[] = [];
  const whole = pattern.length - (pattern.length % MAX_PATTERN_LENGTH);
  for (let i = 0; i < whole; i += MAX_PATTERN_LENGTH) chunks.push(pattern.slice(i, i + MAX_PATTERN_LENGTH));
  if (whole < pattern.length) chunks.push(pattern.slice(pattern.length - MAX_PATTERN_LENGTH));
  return chunks;
}
