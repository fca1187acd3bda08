/*
 * Checks the typing bench's pure helpers on made-up timings, episodes and arguments. Importing
 * typing.mjs starts no browser or export, because its main() runs only when that file is the
 * script given to Node.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { largerCatalogue } from './catalogue.mjs';
import { keystrokeDurations, parseTypingArgs, typingFigure } from './typing.mjs';

describe('typing bench', () => {
  it('gives each key the longest entry that began in its window, and the floor when none did', () => {
    const entries = [
      { start: 5, duration: 40 },
      { start: 6, duration: 72 },
      { start: 250, duration: 24 },
      { start: 400, duration: 104 },
    ];
    // The first window, 0 to 100, holds 40 and 72, so 72 wins; 100 to 200 is empty and gives the
    // floor, 16; the last window has no end, so it takes the entry at 400.
    assert.deepEqual(keystrokeDurations([0, 100, 200, 350], entries), [72, 16, 24, 104]);
  });

  it('rates the longest key and the median against the goal, and counts the keys over it', () => {
    const figure = typingFigure([16, 40, 56, 120], 50);
    // Only 56 and 120 count; a key exactly at the goal would not.
    assert.equal(figure.overGoal, 2);
    assert.equal(figure.ratio, 2.4);
    // An even count averages the middle two: (40 + 56) / 2 = 48, and 48 / 50 = 0.96.
    assert.equal(figure.medianRatio, 0.96);
  });

  it('makes a larger catalogue of unique ids and renumbered episodes that shares the pictures', () => {
    const episodes = [
      { id: 'a', title: 'S - الحلقة 1 - x', image: 'i/a.PNG', videoNumber: '100' },
      { id: 'b', title: 'S - الحلقة 2 - y', image: 'i/b.PNG', videoNumber: '200' },
    ];
    const catalogue = largerCatalogue(episodes, 3);
    assert.equal(catalogue.length, 6);
    assert.equal(new Set(catalogue.map((e) => e.id)).size, 6);
    // Numbering runs on across copies: episode 1 of two becomes 3, then 5.
    assert.deepEqual(
      catalogue.map((e) => e.title),
      [
        'S - الحلقة 1 - x',
        'S - الحلقة 2 - y',
        'S - الحلقة 3 - x',
        'S - الحلقة 4 - y',
        'S - الحلقة 5 - x',
        'S - الحلقة 6 - y',
      ],
    );
    assert.deepEqual(new Set(catalogue.map((e) => e.image)), new Set(['i/a.PNG', 'i/b.PNG']));
    assert.throws(() => largerCatalogue(episodes, 0), /1 or more copies/);
  });

  /** @type {ReadonlyArray<{ argv: string[], message: RegExp }>} */
  const refused = [
    { argv: ['--runs', '0'], message: /whole number/ },
    { argv: ['--against', 'one'], message: /two exports/ },
    { argv: ['--fast'], message: /Unknown option --fast/ },
  ];
  // "0" is whole but below 1; "one" names one folder where two catalogues need two.
  for (const { argv, message } of refused) {
    it(`refuses ${argv.join(' ')}`, () => assert.throws(() => parseTypingArgs(argv), message));
  }
});
