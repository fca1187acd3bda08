import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { PairPrefilteredMatcher } from './PairPrefilteredMatcher';

// Small alphabets, so random patterns come near random texts often enough to match with a few edits.
const text = fc.stringMatching(/^[abcا-د ]{0,40}$/);
const pattern = fc.stringMatching(/^[abcا-د ]{1,70}$/);

describe('PairPrefilteredMatcher', () => {
  it.each([
    ['anywhere in the text', { threshold: 0.3, ignoreLocation: true, ignoreFieldNorm: true, includeScore: true }],
    [
      'near the start of the text',
      { threshold: 0.3, location: 0, distance: 100, ignoreFieldNorm: true, includeScore: true },
    ],
  ])('gives what the matcher gives over the whole list, in the same order, matching %s', (_label, options) => {
    fc.assert(
      fc.property(fc.array(text, { minLength: 1, maxLength: 30 }), pattern, (texts, query) => {
        const expected = new Fuse(texts, options).search(query).map((match) => match.refIndex);
        expect(new PairPrefilteredMatcher(Fuse, texts, options).search(query)).toEqual(expected);
      }),
      { numRuns: 400 },
    );
  });
});
