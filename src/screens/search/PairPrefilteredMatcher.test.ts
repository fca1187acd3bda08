import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { PairPrefilteredMatcher } from './PairPrefilteredMatcher';

// Small alphabets, so random patterns come near random texts often enough to match with a few edits.
const text = fc.stringMatching(/^[abcا-د ]{0,40}$/);
/**
 * Lengths up to 70 reach both sides of the 32-character chunk limit: a 70-character pattern is cut
 * into 0–32, 32–64 and an overlapping 38–70. Patterns of spaces alone can come up too and take the
 * unfiltered path.
 */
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
        // Fuse's refIndex is a position in the list it was given, here the full one, so it
        // compares directly with the matcher's indices.
        const expected = new Fuse(texts, options).search(query).map((match) => match.refIndex);
        expect(new PairPrefilteredMatcher(Fuse, texts, options).search(query)).toEqual(expected);
      }),
      { numRuns: 400 },
    );
  });

  // Titles like the episodes' ("Sarnivel - الحلقة 12 - سندريلا"), and queries past the matcher's 32-character chunks
  // made of pieces of them with a few edits, so that long queries do match some titles.
  const titleChar = fc.constantFrom(...'sarnivel - الحلقةسندريلاأمير 0123456789');
  const title = fc.array(titleChar, { minLength: 10, maxLength: 60 }).map((chars) => chars.join(''));
  const longQuery = (titles: ReadonlyArray<string>) =>
    fc
      .tuple(
        fc.array(fc.tuple(fc.nat(titles.length - 1), fc.nat(59), fc.integer({ min: 4, max: 40 })), {
          minLength: 1,
          maxLength: 4,
        }),
        fc.array(fc.tuple(fc.nat(79), titleChar), { maxLength: 6 }),
        fc.integer({ min: 33, max: 80 }),
      )
      .map(([pieces, edits, length]) => {
        // A start past the end of a short title gives an empty piece, so the joined query may be
        // too short; the loop below then pads it. Each round adds at least 11 characters, so it
        // ends.
        let query = pieces.map(([at, start, size]) => titles[at].slice(start, start + size)).join(' ');
        while (query.length < length) query += ` ${titles[0]}`;
        // An edit inside the query replaces one character, while one past its end appends, so the
        // query never shrinks below the length it is cut to.
        for (const [at, char] of edits) query = query.slice(0, at) + char + query.slice(at + 1);
        return query.slice(0, length);
      });

  it.each([
    ['anywhere in the title', { threshold: 0.3, ignoreLocation: true, ignoreFieldNorm: true, includeScore: true }],
    [
      'near the start of the key',
      { threshold: 0.3, location: 0, distance: 100, ignoreFieldNorm: true, includeScore: true },
    ],
  ])('gives what the matcher gives for queries past 32 characters, matching %s', (_label, options) => {
    fc.assert(
      fc.property(
        fc
          .array(title, { minLength: 2, maxLength: 30 })
          .chain((titles) => fc.tuple(fc.constant(titles), longQuery(titles))),
        ([titles, query]) => {
          const expected = new Fuse(titles, options).search(query).map((match) => match.refIndex);
          // A full chunk of 32 at threshold 0.3 allows 9 edits, so a title needs 31 − 18 = 13 of
          // its pairs to stay a candidate.
          expect(new PairPrefilteredMatcher(Fuse, titles, options).search(query)).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });

  // One to three letters allow no edit: the answer is found without the matcher, and must still be its own. Upper
  // case, and letters whose lower case is longer ("İ"), since the matcher lowers both sides.
  const shortText = fc.stringMatching(/^[abAİiاأل ]{0,30}$/);
  const shortPattern = fc.stringMatching(/^[abAİiاأل ]{1,4}$/);
  it.each([
    ['anywhere in the text', { threshold: 0.3, ignoreLocation: true, ignoreFieldNorm: true, includeScore: true }],
    [
      'near the start of the text',
      { threshold: 0.3, location: 0, distance: 100, ignoreFieldNorm: true, includeScore: true },
    ],
  ])('gives what the matcher gives for patterns of one to four letters, matching %s', (_label, options) => {
    fc.assert(
      fc.property(fc.array(shortText, { minLength: 1, maxLength: 40 }), shortPattern, (texts, query) => {
        const expected = new Fuse(texts, options).search(query).map((match) => match.refIndex);
        expect(new PairPrefilteredMatcher(Fuse, texts, options).search(query)).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
