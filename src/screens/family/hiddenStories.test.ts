/*
 * Checks the hidden-stories record from parsing to sharing between tabs. The table covers the
 * parser alone; the other cases run HiddenStories over a fake storage, through a restart, a
 * damaged value and two instances writing to the same record.
 */
import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { startPreferencesLoad } from '../../platform/preferences';
import { captureLog } from '../../testing/captureLog';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { HiddenStories, parseHiddenStories } from './hiddenStories';

const KNOWN = new Set(['a', 'b', 'c']);

describe('hidden stories', () => {
  it.each([
    ['a record of known ids', { version: 1, hidden: ['a', 'c'] }, ['a', 'c']],
    ['cards the configuration no longer has dropped', { version: 1, hidden: ['a', 'gone'] }, ['a']],
    ['another version', { version: 2, hidden: ['a'] }, null],
    ['a damaged list', { version: 1, hidden: 'a' }, null],
    ['no object', ['a'], null],
  ])('reads %s', (_case, value, expected) => {
    const parsed = parseHiddenStories(value, KNOWN);
    // Null is kept apart from an empty list, because a damaged record and one that hides nothing
    // are different results.
    expect(parsed === null ? null : [...parsed]).toEqual(expected);
  });

  it('hides and shows a story, keeps it across a restart, and starts empty from a damaged value', async () => {
    const storage = new FakeKeyValueStorage();
    const hidden = new HiddenStories(startPreferencesLoad(storage), KNOWN);
    // No ready() is needed first, as setHidden waits for the load itself.
    await hidden.setHidden('b', true);
    // An unknown id resolves without a write instead of rejecting.
    await hidden.setHidden('unknown', true);
    expect([...hidden.get()]).toEqual(['b']);
    const restarted = new HiddenStories(startPreferencesLoad(storage), KNOWN);
    await restarted.ready();
    expect([...restarted.get()]).toEqual(['b']);
    await restarted.setHidden('b', false);
    // Showing the last hidden story stores an empty list; the record itself stays.
    expect(JSON.parse(storage.snapshot()[PREFERENCE_KEYS.hiddenStories] ?? '')).toEqual({ version: 1, hidden: [] });

    const log = captureLog();
    try {
      const damaged = new HiddenStories(
        startPreferencesLoad(new FakeKeyValueStorage({ [PREFERENCE_KEYS.hiddenStories]: '{"version":1,"hidden":[3' })),
        KNOWN,
      );
      await damaged.ready();
      expect(damaged.get().size).toBe(0);
      expect(log.messages().join('\n')).toContain(PREFERENCE_KEYS.hiddenStories);
    } finally {
      // Runs even when an expectation above fails, so the capture does not outlive this test.
      log.stop();
    }
  });

  it('two tabs: a story hidden in one is hidden in the other, and a change in either keeps both', async () => {
    const storage = new FakeKeyValueStorage();
    const first = new HiddenStories(startPreferencesLoad(storage.openTab()), KNOWN);
    const second = new HiddenStories(startPreferencesLoad(storage.openTab()), KNOWN);
    await Promise.all([first.ready(), second.ready()]);
    await first.setHidden('a', true);
    // The second tab rereads the stored record before adding 'b', so it writes both ids and does
    // not overwrite 'a'.
    await second.setHidden('b', true);
    // Awaiting setHidden covers only the tab that made the change. The other rereads on its own
    // promise chain, which this timeout lets finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted, so only membership counts and not the order of insertion.
    expect([[...first.get()].sort(), [...second.get()].sort()]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });
});
