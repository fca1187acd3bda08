/*
 * Runs ScreenTimeKeeper through whole days on a fake clock: counting, limits, bedtime, notices,
 * grants, restarts and the hold on ads. The device helper owns the store, clock, zone and
 * lifecycle, which outlive a keeper, so calling start again acts as an app restart on the same
 * data. A test calls start before set, since the settings exist only from then on, then moves the
 * clock and reads the keeper's view or the stored record. A table at the end checks bedtimeWindow
 * on its own.
 */
import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { startPreferencesLoad } from '../../platform/preferences';
import { captureLog } from '../../testing/captureLog';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeClock } from '../../testing/FakeClock';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { FakeTimeZone } from '../../testing/FakeTimeZone';
import { type Bedtime, FamilySettings } from './familySettings';
import { bedtimeWindow, MINUTE_MS } from './screenTime';
import { ADS_QUIET_AFTER_BREAK_MS, NOTICE_SHOWN_MS, ScreenTimeKeeper } from './ScreenTimeKeeper';

const HOUR_MS = 60 * MINUTE_MS;
/** 2026-03-02 00:00 UTC: a local midnight in a zone of offset 0. */
const MIDNIGHT = Date.UTC(2026, 2, 2);
/**
 * Hours may run past either end of the day: at(31) is 07:00 the next day and at(-3) is 21:00 the
 * day before.
 */
const at = (hours: number, minutes = 0) => MIDNIGHT + hours * HOUR_MS + minutes * MINUTE_MS;

/** A device: its store survives a restart, its clock, zone and lifecycle are the test's. */
function device(startMs = at(10)) {
  const storage = new FakeKeyValueStorage();
  const clock = new FakeClock(startMs);
  const zone = new FakeTimeZone(0);
  const lifecycle = new FakeAppLifecycle();
  let keeper: ScreenTimeKeeper | null = null;
  let settings: FamilySettings | null = null;
  const start = async (startsOnScreen = true) => {
    // Stopping counts the old run up to now and cancels its timers and subscriptions, so two
    // keepers never write to one store.
    keeper?.stop();
    // The last writes reach the store before the next run reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const preferences = startPreferencesLoad(storage);
    settings = new FamilySettings(preferences);
    keeper = new ScreenTimeKeeper({ clock, timeZone: zone, lifecycle, preferences, settings, startsOnScreen });
    await keeper.ready();
    return keeper;
  };
  const set = async (change: { dailyLimitMinutes?: number; bedtime?: Bedtime | null }) => {
    await settings!.update(change);
  };
  /** Time on screen so far, as the store holds it. */
  const usedMinutes = async () => {
    // A real timer, not the fake clock: it gives pending writes a turn without adding screen time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return JSON.parse(storage.snapshot()[PREFERENCE_KEYS.screenTime]).usedMs / MINUTE_MS;
  };
  const minutes = (count: number) => clock.advance(count * MINUTE_MS);
  return { storage, clock, zone, lifecycle, start, set, usedMinutes, minutes, keeper: () => keeper! };
}

describe('ScreenTimeKeeper', () => {
  it('counts only while the app is in the foreground and on screen, and stops the app when the day is used', async () => {
    const d = device();
    const keeper = await d.start();
    await d.set({ dailyLimitMinutes: 15 });
    d.minutes(5);
    d.lifecycle.emit('paused');
    d.minutes(60);
    d.lifecycle.emit('resumed');
    d.minutes(3);
    d.lifecycle.emit('inactive');
    d.minutes(30);
    d.lifecycle.emit('resumed');
    // 5 minutes before the pause and 3 between the two breaks in use; the 60 paused and 30
    // inactive minutes add nothing, since only 'resumed' counts as on screen.
    expect(await d.usedMinutes()).toBe(8);
    expect(keeper.get().breakReason).toBeNull();
    d.minutes(7);
    expect(keeper.get().breakReason).toBe('limit');
    expect(await d.usedMinutes()).toBe(15);
  });

  it('keeps the day across a restart in the middle of it, without counting the time the app was closed', async () => {
    const d = device();
    await d.start();
    await d.set({ dailyLimitMinutes: 30 });
    d.minutes(20);
    d.keeper().stop();
    d.minutes(90);
    const again = await d.start();
    expect(await d.usedMinutes()).toBe(20);
    // 20 stored minutes and these 9 make 29, one short of the limit. Had the 90 closed minutes
    // counted, the break would already be up.
    d.minutes(9);
    expect(again.get().breakReason).toBeNull();
    d.minutes(1);
    expect(again.get().breakReason).toBe('limit');
  });

  it('starts a new count at local midnight', async () => {
    const d = device(at(23, 40));
    const keeper = await d.start();
    await d.set({ dailyLimitMinutes: 15 });
    d.minutes(15);
    expect(keeper.get().breakReason).toBe('limit');
    // 23:40 plus 15 and 5 minutes is exactly 00:00, where the day rolls over and the used-up limit
    // no longer applies.
    d.minutes(5);
    expect(keeper.get().breakReason).toBeNull();
    d.minutes(1);
    expect(await d.usedMinutes()).toBe(1);
  });

  it('counts no time when the clock is set back an hour, and a clock set a day ahead starts a new day', async () => {
    const d = device();
    const keeper = await d.start();
    await d.set({ dailyLimitMinutes: 15 });
    d.minutes(10);
    d.clock.jump(-HOUR_MS);
    d.minutes(1);
    // The tick across the step back counted nothing; the ones after it count.
    expect(await d.usedMinutes()).toBeCloseTo(10 + 1 - 1 / 6, 5);
    // Setting the clock forward spends no time either: the jump counts as one tick.
    d.clock.jump(24 * HOUR_MS);
    // The first tick finds a new day whose midnight is over nine hours back. Counted in full, that
    // stretch would use up the 15 minutes at once, so the step has to be capped.
    d.minutes(1);
    expect(await d.usedMinutes()).toBeLessThanOrEqual(1.5);
    expect(keeper.get().breakReason).toBeNull();
  });

  it('a change of time zone never brings the next day sooner, nor ends bedtime early', async () => {
    const d = device(at(23, 30));
    const keeper = await d.start();
    await d.set({ dailyLimitMinutes: 15 });
    d.minutes(15);
    expect(keeper.get().breakReason).toBe('limit');
    // Three hours east: local time reads 02:45 the next day, but the day has not ended where it began.
    d.zone.offset = 180;
    d.minutes(1);
    expect(keeper.get().breakReason).toBe('limit');
    // 23:45 plus 1 and 14 minutes is midnight in the zone the day began in, and there the new
    // count starts.
    d.minutes(14);
    expect(keeper.get().breakReason).toBeNull();

    const night = device(at(20));
    const kept = await night.start();
    await night.set({ bedtime: { fromMinutes: 19 * 60, toMinutes: 7 * 60 } });
    expect(kept.get().breakReason).toBe('bedtime');
    // Eleven hours east the local clock reads 07:00, past bedtime; the zone the day began in still says bedtime.
    night.zone.offset = 11 * 60;
    night.minutes(1);
    expect(kept.get().breakReason).toBe('bedtime');
  });

  it('shows the gentle notice once, five minutes before the break, and hides it after a while', async () => {
    const d = device();
    const keeper = await d.start();
    await d.set({ dailyLimitMinutes: 15 });
    d.minutes(9);
    expect(keeper.get().notice).toBe(false);
    d.minutes(1);
    expect(keeper.get().notice).toBe(true);
    d.clock.advance(NOTICE_SHOWN_MS);
    expect(keeper.get().notice).toBe(false);
    d.keeper().stop();
    const again = await d.start();
    // About 14 minutes are used by now, inside the last five before the limit. The notice stays
    // away because the stored record remembers that this break was already announced.
    d.minutes(4);
    expect(again.get()).toEqual({ breakReason: null, notice: false });
  });

  it('"15 more minutes" grants that much time on screen; "until tomorrow" lifts the limit for the day', async () => {
    const d = device();
    const keeper = await d.start();
    await d.set({ dailyLimitMinutes: 15 });
    d.minutes(15);
    keeper.dismiss('moreTime');
    expect(keeper.get().breakReason).toBeNull();
    d.lifecycle.emit('paused');
    d.minutes(60);
    d.lifecycle.emit('resumed');
    d.minutes(10);
    // The grant raises the day's 15 minutes to 30. With 25 used, five are left, and the notice
    // comes again because this is a new break to warn of; the paused hour used none of the grant.
    expect(keeper.get().notice).toBe(true);
    d.minutes(5);
    expect(keeper.get().breakReason).toBe('limit');
    keeper.dismiss('rest');
    d.minutes(120);
    expect(keeper.get().breakReason).toBeNull();
  });

  it('bedtime across midnight stops the app until a grown-up lets it run until bedtime ends', async () => {
    const d = device(at(20, 56));
    const keeper = await d.start();
    await d.set({ bedtime: { fromMinutes: 21 * 60, toMinutes: 6 * 60 + 30 } });
    // Bedtime is four minutes off, already inside the five-minute notice. The keeper steps as soon
    // as settings change, so the clock need not move first.
    expect(keeper.get().notice).toBe(true);
    d.minutes(4);
    expect(keeper.get().breakReason).toBe('bedtime');
    keeper.dismiss('rest');
    d.minutes(60);
    expect(keeper.get().breakReason).toBeNull();
    // The next evening's bedtime comes again.
    d.minutes(23 * 60);
    expect(keeper.get().breakReason).toBe('bedtime');
  });

  it('holds ads while the break is up and for a while after', async () => {
    const d = device();
    const keeper = await d.start();
    const changes: boolean[] = [];
    keeper.adHold.subscribe(() => changes.push(keeper.adHold.isHeld()));
    await d.set({ dailyLimitMinutes: 15 });
    d.minutes(15);
    keeper.dismiss('moreTime');
    expect(keeper.adHold.isHeld()).toBe(true);
    d.clock.advance(ADS_QUIET_AFTER_BREAK_MS);
    // The break going up announces a hold. Dismissing it announces again, still held, because the
    // quiet time is set before the break is taken down. The last call comes from the timer at the
    // end of the quiet time, when the hold is over.
    expect(changes).toEqual([true, true, false]);
  });

  it('starts a damaged record afresh with one developer-log line that holds none of it', async () => {
    const logs = captureLog();
    const d = device();
    // Valid JSON with a usedMs that is not a number, so it is the record's own check that must
    // turn it down.
    d.storage.setItem(PREFERENCE_KEYS.screenTime, '{"version":1,"usedMs":"lots"}');
    const keeper = await d.start();
    expect(keeper.get().breakReason).toBeNull();
    expect(logs.messages()).toEqual([
      `Stored ${PREFERENCE_KEYS.screenTime} could not be read; starting from an empty record`,
    ]);
    logs.stop();
  });
});

describe('bedtimeWindow', () => {
  // Columns are name, from, to, now and the expected window. The start is inside the window and
  // the end is not: 06:59 still belongs to the night that began at 21:00 the evening before, 07:00
  // to none. Equal times make no window.
  it.each([
    ['evening, across midnight', 21 * 60, 7 * 60, at(22), [at(21), at(31)]],
    ['morning, across midnight', 21 * 60, 7 * 60, at(6, 59), [at(-3), at(7)]],
    ['day, across midnight', 21 * 60, 7 * 60, at(7), null],
    ['same-day window', 13 * 60, 15 * 60, at(14), [at(13), at(15)]],
    ['same from and to', 13 * 60, 13 * 60, at(13), null],
  ])('%s', (_case, fromMinutes, toMinutes, now, expected) => {
    const window = bedtimeWindow({ fromMinutes, toMinutes }, now, 0);
    expect(window === null ? null : [window.fromMs, window.untilMs]).toEqual(expected);
  });
});
