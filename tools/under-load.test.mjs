/*
 * Checks how the load script reads its arguments; importing it starts no loops, since its main
 * runs only when it is the entry script.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseLoadedArgs } from './under-load.mjs';

describe('under-load arguments', () => {
  it('runs the browser tests on all cores but two unless told otherwise', () => {
    assert.deepEqual(parseLoadedArgs([]), { spare: 2, maxMinutes: 90, command: ['npm', 'run', 'e2e'] });
  });

  it('takes its own options before "--" and the command after it, arguments included', () => {
    // Only the first "--" splits the list, so the second stays in the command.
    assert.deepEqual(parseLoadedArgs(['--spare', '4', '--max-minutes', '5', '--', 'npm', 'run', 'e2e', '--', 'x']), {
      spare: 4,
      maxMinutes: 5,
      command: ['npm', 'run', 'e2e', '--', 'x'],
    });
  });

  /** @type {Array<[string[], RegExp]>} */
  const refused = [
    [['--spare=-1'], /--spare must be a whole number/],
    [['--spare', 'two'], /--spare must be a whole number/],
    [['--max-minutes', '0'], /--max-minutes must be a positive number/],
    [['--loud'], /Unknown option '--loud'/],
  ];
  // -1 is joined with "=" because parseArgs rejects a separate value starting with a dash as
  // ambiguous, before the range check; "two" becomes NaN.
  for (const [argv, message] of refused) {
    it(`refuses ${argv.join(' ')}`, () => assert.throws(() => parseLoadedArgs(argv), message));
  }

  it('answers --help with usage rather than a run', () => {
    assert.deepEqual(parseLoadedArgs(['--help']), { help: true });
  });
});
