/*
 * Checks that two runs of the app over one store keep each other's screen time, family settings,
 * gate waits and marks. Each tab loads through its own `storage.openTab()`; `browser` adds a clock
 * and a time zone that its tabs share. One tab loads before the other writes, so it holds a stale
 * copy when its own save comes. The `mergeScreenTime` cases check the joining of two day records
 * directly, without a store.
 */
import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { startPreferencesLoad } from '../../platform/preferences';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeClock } from '../../testing/FakeClock';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { FakeTimeZone } from '../../testing/FakeTimeZone';
import { GATE_TRIES, ParentalGate } from '../links/ParentalGate';
import { ChildMarks } from './childMarks';
import { FamilySettings } from './familySettings';
import { freshDay, mergeScreenTime, MINUTE_MS, type ScreenTimeRecord } from './screenTime';
import { ScreenTimeKeeper } from './ScreenTimeKeeper';

/** 2026-03-02 10:00 UTC. */
const START = Date.UTC(2026, 2, 2, 10);
/**
 * A real zero-delay timer, apart from the fake clock: pending promise callbacks run before it
 * fires, so chained reads and writes get their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two tabs of one browser: one store, one clock; each tab its own run of the app. */
function browser() {
  const storage = new FakeKeyValueStorage();
  const clock = new FakeClock(START);
  const zone = new FakeTimeZone(0);
  const open = async (startsOnScreen: boolean) => {
    const preferences = startPreferencesLoad(storage.openTab());
    const lifecycle = new FakeAppLifecycle();
    const settings = new FamilySettings(preferences);
    const keeper = new ScreenTimeKeeper({ clock, timeZone: zone, lifecycle, preferences, settings, startsOnScreen });
    await keeper.ready();
    return { preferences, lifecycle, settings, keeper };
  };
  // An absent key gives null, so reading a field of it throws and fails the test at once.
  const stored = (key: string) => JSON.parse(storage.snapshot()[key] ?? 'null');
  return { storage, clock, open, stored };
}

describe('two tabs of one browser', () => {
  it('a tab loaded earlier never lowers the day count, and hears the other tab reach the limit', async () => {
    const b = browser();
    const background = await b.open(false);
    const front = await b.open(true);
    await front.settings.update({ dailyLimitMinutes: 15 });
    // 90 steps of 10 s are 900 s, exactly the 15-minute limit, so the count ends on it and not
    // past it.
    for (let step = 0; step < 90; step += 1) b.clock.advance(10_000);
    await settle();
    expect(b.stored(PREFERENCE_KEYS.screenTime).usedMs).toBe(15 * MINUTE_MS);
    expect(front.keeper.get().breakReason).toBe('limit');
    // The background tab changes a setting (and so steps and writes); the count it loaded was 0.
    await background.settings.update({ gateMemoryMinutes: 5 });
    await settle();
    expect(b.stored(PREFERENCE_KEYS.screenTime).usedMs).toBe(15 * MINUTE_MS);
    expect(background.keeper.get().breakReason).toBe('limit');
    // Coming on screen, it counts on from the other tab's count.
    background.lifecycle.emit('resumed');
    b.clock.advance(10_000);
    await settle();
    // 900,000 + 10,000 = 910,000 ms. Counting on from the loaded 0 would fall short, and both tabs
    // adding the same 10 s would give 920,000.
    expect(b.stored(PREFERENCE_KEYS.screenTime).usedMs).toBe(15 * MINUTE_MS + 10_000);
  });

  it("a setting chosen in one tab survives the other tab's save, and shows there", async () => {
    const b = browser();
    const first = await b.open(false);
    const second = await b.open(false);
    await first.settings.update({ dailyLimitMinutes: 30 });
    // `second` loaded before the limit was set, so saving its whole loaded copy would drop the 30
    // minutes; the changed field must be joined with what is stored.
    await second.settings.update({ bedtime: { fromMinutes: 1200, toMinutes: 420 } });
    await settle();
    expect(b.stored(PREFERENCE_KEYS.familySettings)).toMatchObject({
      dailyLimitMinutes: 30,
      bedtime: { fromMinutes: 1200, toMinutes: 420 },
    });
    expect(first.settings.get()).toEqual(second.settings.get());
  });

  it("the gate's growing wait is not reset by a tab loaded earlier", async () => {
    const b = browser();
    // Fails one whole gate. The first `settle` lets `ask` reach its question before digits are
    // entered. '1' is always wrong, since two three-digit numbers add up to at least 200. `cancel`
    // closes the notice left by the last wrong answer, and the final `settle` lets the record
    // reach the store.
    const answerWrong = async (gate: ParentalGate) => {
      const asked = gate.ask();
      await settle();
      for (let i = 0; i < GATE_TRIES; i += 1) {
        gate.setEntry('1');
        gate.submit();
      }
      await asked;
      gate.cancel();
      await settle();
    };
    const gateIn = (preferences: ReturnType<typeof startPreferencesLoad>) =>
      new ParentalGate({ clock: b.clock, preferences, random: () => 0 });
    const early = gateIn((await b.open(false)).preferences);
    // The early tab has read the store (and had a gate open) before the other tab fails any.
    const first = early.ask();
    await settle();
    early.cancel();
    await first;
    const late = gateIn((await b.open(false)).preferences);
    await answerWrong(late);
    // The first failed gate costs 30 s; only after it does the next ask get a question to fail.
    b.clock.advance(30_000);
    await answerWrong(late);
    expect(b.stored(PREFERENCE_KEYS.parentalGate)).toMatchObject({ failedGates: 2 });
    // The early tab sees the wait the other tab began, and its own failed gate waits longer still.
    const asked = early.ask();
    expect(await asked).toBe(false);
    expect(early.snapshot()).toMatchObject({ kind: 'closed', reason: 'waiting', waitSeconds: 120 });
    early.cancel();
    b.clock.advance(120_000);
    await answerWrong(early);
    // The third failure in the shared count costs 600 s from now. Counting alone, the early tab
    // would store `failedGates: 1` and a 30 s wait.
    expect(b.stored(PREFERENCE_KEYS.parentalGate)).toMatchObject({
      failedGates: 3,
      waitUntilMs: b.clock.nowMs() + 600_000,
    });
  });

  it('a favourite added in one tab is kept when the other tab marks an episode watched', async () => {
    const storage = new FakeKeyValueStorage();
    const ids = new Set(['a', 'b']);
    const one = new ChildMarks(startPreferencesLoad(storage.openTab()), ids);
    const two = new ChildMarks(startPreferencesLoad(storage.openTab()), ids);
    await Promise.all([one.ready(), two.ready()]);
    await one.toggleFavourite('a');
    await two.markWatched('b');
    await settle();
    expect(one.get()).toEqual({ favourites: ['a'], watched: ['b'] });
    expect(two.get()).toEqual(one.get());
  });
});

describe('mergeScreenTime', () => {
  const day = freshDay(START, 0);
  const withFields = (fields: Partial<ScreenTimeRecord>): ScreenTimeRecord => ({ ...day, ...fields });
  // Each row gives the fields set in the two records, then those expected. A release is taken
  // whole: 1 to 5 and 2 to 8 give 2 to 8, not 1 to 8. Counts compete within one day: 5 ms of the
  // next day beat 900 of the day before.
  it.each<[string, Partial<ScreenTimeRecord>, Partial<ScreenTimeRecord>, Partial<ScreenTimeRecord>]>([
    ['the larger count', { usedMs: 100 }, { usedMs: 900 }, { usedMs: 900 }],
    ['either grant', { limitOffToday: false }, { limitOffToday: true }, { limitOffToday: true }],
    ['the later extra time', { moreTimeUntilMs: 5 }, { moreTimeUntilMs: 9 }, { moreTimeUntilMs: 9 }],
    ['extra time from one side', { moreTimeUntilMs: null }, { moreTimeUntilMs: 9 }, { moreTimeUntilMs: 9 }],
    [
      'the longer bedtime release',
      { bedtimeRelease: { fromMs: 1, untilMs: 5 } },
      { bedtimeRelease: { fromMs: 2, untilMs: 8 } },
      { bedtimeRelease: { fromMs: 2, untilMs: 8 } },
    ],
    [
      'the later day, whole',
      { day: day.day, usedMs: 900 },
      { day: day.day + 1, usedMs: 5 },
      { day: day.day + 1, usedMs: 5 },
    ],
  ])('keeps %s', (_case, mine, theirs, expected) => {
    expect(mergeScreenTime(withFields(mine), withFields(theirs))).toMatchObject(expected);
    expect(mergeScreenTime(withFields(theirs), withFields(mine))).toMatchObject(expected);
  });

  it('gives one record whichever side is its own, so two tabs agree after one exchange', () => {
    // Both releases end at 8 and the two warnings differ, so neither side plainly wins; the choice
    // must still not depend on argument order, or the tabs would disagree.
    const one = withFields({
      usedMs: 900,
      offsetMinutes: 60,
      warned: 'limit:1',
      bedtimeRelease: { fromMs: 1, untilMs: 8 },
    });
    const other = withFields({
      usedMs: 100,
      offsetMinutes: -300,
      warned: 'bedtime:2',
      bedtimeRelease: { fromMs: 3, untilMs: 8 },
    });
    expect(mergeScreenTime(one, other)).toEqual(mergeScreenTime(other, one));
    // The zone where the day ends later is kept, so the next day comes no sooner.
    expect(mergeScreenTime(one, other).offsetMinutes).toBe(-300);
  });

  it('answers the record itself when the other adds nothing', () => {
    const mine = withFields({ usedMs: 900 });
    // `toBe` asks for the same object; an equal copy would fail, so a caller can compare
    // references to see that nothing changed.
    expect(mergeScreenTime(mine, withFields({ usedMs: 100 }))).toBe(mine);
  });
});
