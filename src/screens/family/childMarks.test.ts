/*
 * Checks how the child's marks and the family settings come back from stored text, whole or
 * damaged. The marks cases go through one helper that seeds a fake storage and loads a ChildMarks
 * over it, so a case can compare the state in memory with the text written. The settings and undo
 * cases are tables of inputs and results for pure functions, with no storage involved.
 */
import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { startPreferencesLoad } from '../../platform/preferences';
import { captureLog } from '../../testing/captureLog';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { ChildMarks, restoreMarks } from './childMarks';
import { parseFamilySettings, readFamilySettings } from './familySettings';

/**
 * The configured card ids: any other id is dropped on load, and a change that would add one is
 * ignored.
 */
const CARDS = new Set(['a', 'b', 'c']);
const KEY = PREFERENCE_KEYS.childMarks;

/**
 * Waits for ready(), because until the load has answered get() returns the empty marks the store
 * starts with.
 */
async function marksFrom(stored: Record<string, string>) {
  const storage = new FakeKeyValueStorage(stored);
  const marks = new ChildMarks(startPreferencesLoad(storage), CARDS);
  await marks.ready();
  return { marks, storage };
}

describe('ChildMarks', () => {
  it('keeps favourites most recently added first and watched marks, and writes them under one versioned key', async () => {
    const { marks, storage } = await marksFrom({});
    await marks.toggleFavourite('a');
    await marks.toggleFavourite('c');
    await marks.markWatched('b');
    // This takes 'a' out of ['c', 'a'], and the next toggle puts it back at the front, giving
    // ['a', 'c'].
    await marks.toggleFavourite('a');
    await marks.toggleFavourite('a');
    expect(marks.get()).toEqual({ favourites: ['a', 'c'], watched: ['b'] });
    // A second ChildMarks over the stored content plays the part of a restart, so the order must
    // survive in the text too.
    const again = await marksFrom(storage.snapshot());
    expect(again.marks.get()).toEqual({ favourites: ['a', 'c'], watched: ['b'] });
    expect(JSON.parse(storage.snapshot()[KEY])).toEqual({ version: 1, favourites: ['a', 'c'], watched: ['b'] });
  });

  it('drops cards the configuration no longer has, silently, and ignores marks for unknown cards', async () => {
    const logs = captureLog();
    // An unknown or repeated id is not damage: 'gone' is filtered out and the two 'b' collapse
    // into one, with nothing logged.
    const { marks } = await marksFrom({
      [KEY]: JSON.stringify({ version: 1, favourites: ['gone', 'b', 'b'], watched: ['gone'] }),
    });
    // The change would put an id outside CARDS into the watched list, so it ends before the state
    // or the storage is touched.
    await marks.markWatched('never-configured');
    expect(marks.get()).toEqual({ favourites: ['b'], watched: [] });
    expect(logs.messages()).toEqual([]);
    logs.stop();
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, favourites: [], watched: [] })],
    ['a field of the wrong kind', JSON.stringify({ version: 1, favourites: 'a', watched: [] })],
    ['not a record', '[]'],
  ])('starts from empty marks, with one developer-log line, when the stored value is %s', async (_case, value) => {
    // Capturing starts before the load, since the load itself writes the expected line.
    const logs = captureLog();
    const { marks, storage } = await marksFrom({ [KEY]: value });
    expect(marks.get()).toEqual({ favourites: [], watched: [] });
    expect(logs.messages()).toEqual([`Stored ${KEY} could not be read; starting from an empty record`]);
    // A damaged record does not block later changes: this one builds on the empty marks in memory
    // and replaces the unreadable text.
    await marks.toggleFavourite('a');
    expect(JSON.parse(storage.snapshot()[KEY]).favourites).toEqual(['a']);
    logs.stop();
  });

  it('clears favourites and watched marks apart', async () => {
    const { marks } = await marksFrom({ [KEY]: JSON.stringify({ version: 1, favourites: ['a'], watched: ['b'] }) });
    await marks.clearWatched();
    expect(marks.get()).toEqual({ favourites: ['a'], watched: [] });
    await marks.clearFavourites();
    expect(marks.get()).toEqual({ favourites: [], watched: [] });
  });
});

describe('parseFamilySettings', () => {
  // The refused rows each break one rule: 25 and 10 are not among the offered choices, and 1440 is
  // one past the last minute of a day, 1439. A bedtime from 1200 to 420 is valid because it may
  // cross midnight.
  it.each([
    [{ version: 1, dailyLimitMinutes: 30, bedtime: { fromMinutes: 1200, toMinutes: 420 }, gateMemoryMinutes: 5 }, true],
    [{ version: 1, dailyLimitMinutes: 0, bedtime: null, gateMemoryMinutes: 0 }, true],
    [{ version: 1, dailyLimitMinutes: 25, bedtime: null, gateMemoryMinutes: 0 }, false],
    [{ version: 1, dailyLimitMinutes: 15, bedtime: { fromMinutes: 1440, toMinutes: 0 }, gateMemoryMinutes: 0 }, false],
    [{ version: 1, dailyLimitMinutes: 15, bedtime: null, gateMemoryMinutes: 10 }, false],
  ])('%j is accepted: %s', (value, accepted) => {
    expect(parseFamilySettings(value) !== null).toBe(accepted);
  });
});

describe('readFamilySettings', () => {
  const night = { fromMinutes: 1200, toMinutes: 420 };
  // Only a null text gives the defaults undamaged. A damaged limit drops to the nearest choice at
  // or below it, so 25 becomes 15 and 500 becomes 120; 5 has none below and takes the shortest,
  // 15. Off or unreadable becomes 60, never unlimited. A readable bedtime is kept, while a gate
  // memory of 15 falls to 0.
  it.each([
    ['nothing stored: the defaults', null, { dailyLimitMinutes: 0, bedtime: null, gateMemoryMinutes: 0 }, false],
    ['not JSON', '{"version":1,', { dailyLimitMinutes: 60, bedtime: null, gateMemoryMinutes: 0 }, true],
    [
      'another version, limit off',
      JSON.stringify({ version: 2, dailyLimitMinutes: 0, bedtime: night, gateMemoryMinutes: 15 }),
      { dailyLimitMinutes: 60, bedtime: night, gateMemoryMinutes: 0 },
      true,
    ],
    [
      'a limit no choice offers',
      JSON.stringify({ version: 1, dailyLimitMinutes: 25, bedtime: null, gateMemoryMinutes: 0 }),
      { dailyLimitMinutes: 15, bedtime: null, gateMemoryMinutes: 0 },
      true,
    ],
    [
      'a limit longer than any choice',
      JSON.stringify({ version: 1, dailyLimitMinutes: 500, bedtime: { fromMinutes: -1 }, gateMemoryMinutes: 0 }),
      { dailyLimitMinutes: 120, bedtime: null, gateMemoryMinutes: 0 },
      true,
    ],
    [
      'a limit shorter than any choice',
      JSON.stringify({ version: 1, dailyLimitMinutes: 5, bedtime: null, gateMemoryMinutes: 0 }),
      { dailyLimitMinutes: 15, bedtime: null, gateMemoryMinutes: 0 },
      true,
    ],
    ['not a record', '[30]', { dailyLimitMinutes: 60, bedtime: null, gateMemoryMinutes: 0 }, true],
  ])('%s', (_case, text, settings, damaged) => {
    expect(readFamilySettings(text)).toEqual({ settings, damaged });
  });
});

describe('restoreMarks (an undone clear)', () => {
  // The favourites are frozen, so a restore that changed its input in place would throw.
  const marks = (favourites: string[]) => Object.freeze({ favourites: Object.freeze(favourites), watched: [] });
  // An id keeps its first position: ['c', 'a'] followed by ['a', 'b'] gives ['c', 'a', 'b'], so
  // newer marks stay ahead.
  it.each([
    ['into an empty list', [], ['a', 'b'], ['a', 'b']],
    ['after marks made since, each once', ['c', 'a'], ['a', 'b'], ['c', 'a', 'b']],
    ['nothing taken', ['c'], [], ['c']],
  ])('puts the taken ids back %s', (_case, now, taken, expected) => {
    expect(restoreMarks(marks(now), 'favourites', taken).favourites).toEqual(expected);
  });
});
