/*
 * Checks the benchmark's figures and their text form with literal inputs and exact expected
 * results. The formatting tests feed real summaries from summarize into formatSummary, so a change
 * to the summary's fields shows up in both. Missing runs recur throughout: they must stay visible
 * as a count, a null or n/a, and not pass as zero.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { delaysAfterFirstPaint, formatSummary, pairRatios, renderTable, summarize } from './stats.mjs';

describe('summarize', () => {
  // The even case also guards the numeric sort: sorted as text, 10 would come before 3 and the
  // median would be 6.5.
  for (const [label, values, expected] of [
    ['an odd count', [5, 1, 3], { median: 3, min: 1, max: 5, n: 3, of: 3 }],
    ['an even count (mean of the middle two)', [4, 1, 3, 10], { median: 3.5, min: 1, max: 10, n: 4, of: 4 }],
    ['missing runs left out but counted', [null, 2, Number.NaN, 4], { median: 3, min: 2, max: 4, n: 2, of: 4 }],
  ]) {
    it(`takes ${label}`, () => assert.deepEqual(summarize(values), expected));
  }

  it('gives null without a single figure, shown as n/a', () => {
    assert.equal(summarize([null, undefined]), null);
    assert.equal(formatSummary(null), 'n/a');
  });
});

describe('pairRatios', () => {
  it('divides run by run and leaves a pair with a missing or zero side empty', () => {
    // The fifth value, 9, has no partner and is dropped. Without the check, null / 2 would count
    // as a ratio of 0.
    assert.deepEqual(pairRatios([10, 6, null, 3], [5, 0, 2, 3, 9]), [2, null, null, 1]);
  });
});

describe('formatSummary', () => {
  it('shows the spread only when runs differ, and how many runs gave a figure', () => {
    assert.equal(formatSummary(summarize([2, 2, 2])), '2');
    // The median is 1.5, which the default format without decimals rounds to 2.
    assert.equal(formatSummary(summarize([1, 2, null])), '2 (1–2) [2/3]');
  });
});

describe('renderTable', () => {
  it('pads every column to its widest cell and lets headings span the table', () => {
    const text = renderTable(['Figure', 'App'], ['Section', ['LCP', '1,234'], ['Bytes', '5']]);
    // The heading's 7 letters don't widen the first column, which stays at the 6 of Figure.
    // Padding at the end of a line is trimmed.
    assert.deepEqual(text.split('\n'), ['Figure  App', '------  -----', 'Section', 'LCP     1,234', 'Bytes   5']);
  });
});

describe('delaysAfterFirstPaint', () => {
  it('keeps the taps made at or after the first paint, in order', () => {
    // Delays and times pair up by index. The tap at 260 falls exactly on the first paint and is
    // kept.
    const run = { inputDelays: [300, 180, 40, 120], inputTimes: [60, 160, 260, 360], fcpMs: 260 };
    assert.deepEqual(delaysAfterFirstPaint(run), [40, 120]);
  });

  /** @type {Array<[string, Parameters<typeof delaysAfterFirstPaint>[0]]>} */
  const empty = [
    ['no first paint', { inputDelays: [30], inputTimes: [500], fcpMs: null }],
    ['no tap after it', { inputDelays: [300], inputTimes: [60], fcpMs: 260 }],
    ['no tap times (an older probe)', { inputDelays: [30], fcpMs: 260 }],
  ];
  // The middle case filters down to an empty list; the other two return before filtering.
  for (const [label, run] of empty) {
    it(`gives null with ${label}`, () => assert.equal(delaysAfterFirstPaint(run), null));
  }
});
