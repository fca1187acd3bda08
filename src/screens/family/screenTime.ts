/**
 * Screen time and bedtime as pure decisions over a stored record, the current time and the time zone's offset.
 * Only time the app spends in the foreground and on screen is counted, in steps the keeper takes; a step backwards
 * (the clock set back) counts nothing, and a step longer than a tick counts as one tick, so setting the clock
 * forward spends no time either. A day ends only once it has ended both in the zone it began in and in the current
 * one, so changing the time zone never brings the next day (and a fresh allowance) sooner.
 */
import type { Bedtime, FamilySettingsState } from './familySettings';
import { MINUTES_PER_DAY } from './familySettings';
import { isWholeNumber, recordFields } from './storedRecord';

export const MINUTE_MS = 60_000;
const DAY_MS = MINUTES_PER_DAY * MINUTE_MS;
/** How often the keeper counts while the app is on screen. */
export const TICK_MS = 10_000;
/** The most one step counts: a longer gap between two ticks is the clock moving, not time on screen. */
export const MAX_STEP_MS = 2 * TICK_MS;
/** What "15 more minutes" grants, in time on screen. */
export const MORE_TIME_MS = 15 * MINUTE_MS;
/** The gentle notice comes this long before a break. */
export const WARNING_BEFORE_MS = 5 * MINUTE_MS;

export type BreakReason = 'limit' | 'bedtime';

/** A grown-up's "until bedtime ends": bedtime does not stop the app from `fromMs` until `untilMs`. */
export interface BedtimeRelease {
  readonly fromMs: number;
  readonly untilMs: number;
}

export interface ScreenTimeRecord {
  /** The local day counted, as whole days since the epoch in `offsetMinutes`. */
  readonly day: number;
  /** The time zone's offset when the day began. */
  readonly offsetMinutes: number;
  /** Time on screen this day. */
  readonly usedMs: number;
  /** "15 more minutes": no break until `usedMs` reaches this. */
  readonly moreTimeUntilMs: number | null;
  /** "until tomorrow": no daily limit for the rest of the day. */
  readonly limitOffToday: boolean;
  readonly bedtimeRelease: BedtimeRelease | null;
  /** The coming break the notice has announced, so it says so once. */
  readonly warned: string | null;
}

const RECORD_VERSION = 1;

export function localDay(atMs: number, offsetMinutes: number): number {
  return Math.floor((atMs + offsetMinutes * MINUTE_MS) / DAY_MS);
}

/** Milliseconds since local midnight. */
function sinceMidnightMs(atMs: number, offsetMinutes: number): number {
  const local = atMs + offsetMinutes * MINUTE_MS;
  return ((local % DAY_MS) + DAY_MS) % DAY_MS;
}

/** The local midnight that began the day of `atMs`. */
export function localMidnight(atMs: number, offsetMinutes: number): number {
  return atMs - sinceMidnightMs(atMs, offsetMinutes);
}

export function freshDay(atMs: number, offsetMinutes: number): ScreenTimeRecord {
  return Object.freeze({
    day: localDay(atMs, offsetMinutes),
    offsetMinutes,
    usedMs: 0,
    moreTimeUntilMs: null,
    limitOffToday: false,
    bedtimeRelease: null,
    warned: null,
  });
}

/** The record for `atMs`: the same one while its day lasts, a fresh one once the day is over in both zones. */
export function rollDay(record: ScreenTimeRecord, atMs: number, offsetMinutes: number): ScreenTimeRecord {
  const overHere = localDay(atMs, offsetMinutes) > record.day;
  const overWhereBegun = localDay(atMs, record.offsetMinutes) > record.day;
  return overHere && overWhereBegun ? freshDay(atMs, offsetMinutes) : record;
}

/** Counts the time on screen from `fromMs` to `toMs` (a step of the keeper). */
export function countStep(record: ScreenTimeRecord, fromMs: number, toMs: number): ScreenTimeRecord {
  const step = Math.min(toMs - fromMs, MAX_STEP_MS);
  if (!(step > 0)) return record;
  return Object.freeze({ ...record, usedMs: record.usedMs + step });
}

/** The bedtime window around `atMs` in the zone of `offsetMinutes`, or null outside bedtime. */
export function bedtimeWindow(bedtime: Bedtime, atMs: number, offsetMinutes: number): BedtimeRelease | null {
  const { fromMinutes, toMinutes } = bedtime;
  if (fromMinutes === toMinutes) return null;
  const since = sinceMidnightMs(atMs, offsetMinutes);
  const midnight = atMs - since;
  const from = fromMinutes * MINUTE_MS;
  const to = toMinutes * MINUTE_MS;
  if (from < to) return since >= from && since < to ? { fromMs: midnight + from, untilMs: midnight + to } : null;
  // Across midnight: it began this evening, or began yesterday evening and ends this morning.
  if (since >= from) return { fromMs: midnight + from, untilMs: midnight + DAY_MS + to };
  if (since < to) return { fromMs: midnight - DAY_MS + from, untilMs: midnight + to };
  return null;
}

/** Bedtime in either zone (the day's own and the current one), so a zone change never ends it early. */
function bedtimeNow(
  record: ScreenTimeRecord,
  bedtime: Bedtime,
  atMs: number,
  offsetMinutes: number,
): BedtimeRelease | null {
  const here = bedtimeWindow(bedtime, atMs, offsetMinutes);
  const there = bedtimeWindow(bedtime, atMs, record.offsetMinutes);
  if (here === null || there === null) return here ?? there;
  return here.untilMs >= there.untilMs ? here : there;
}

function released(release: BedtimeRelease | null, atMs: number): boolean {
  return release !== null && release.fromMs <= atMs && atMs < release.untilMs;
}

const moreTimeLeft = (record: ScreenTimeRecord) =>
  record.moreTimeUntilMs !== null && record.usedMs < record.moreTimeUntilMs;

/**
 * One record of two copies of the app (two tabs or windows) that counted the same day: time used only grows within
 * a day, and so does every grant, so each field keeps the larger; of two days, the later one. The merge gives the
 * same record whichever side is `mine`, so two tabs that hear each other's writes agree after one exchange instead
 * of writing back and forth. Of two zones the day began in, the one where it ends later is kept, so a merge never
 * brings the next day sooner.
 */
export function mergeScreenTime(mine: ScreenTimeRecord, theirs: ScreenTimeRecord): ScreenTimeRecord {
  if (mine.day !== theirs.day) return mine.day > theirs.day ? mine : theirs;
  const later = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.max(a, b));
  const laterRelease = (a: BedtimeRelease, b: BedtimeRelease) =>
    a.untilMs !== b.untilMs ? (a.untilMs > b.untilMs ? a : b) : a.fromMs >= b.fromMs ? a : b;
  const release =
    mine.bedtimeRelease === null || theirs.bedtimeRelease === null
      ? (mine.bedtimeRelease ?? theirs.bedtimeRelease)
      : laterRelease(mine.bedtimeRelease, theirs.bedtimeRelease);
  const warned =
    mine.warned === null || theirs.warned === null
      ? (mine.warned ?? theirs.warned)
      : mine.warned > theirs.warned
        ? mine.warned
        : theirs.warned;
  const merged: ScreenTimeRecord = Object.freeze({
    day: mine.day,
    offsetMinutes: Math.min(mine.offsetMinutes, theirs.offsetMinutes),
    usedMs: Math.max(mine.usedMs, theirs.usedMs),
    moreTimeUntilMs: later(mine.moreTimeUntilMs, theirs.moreTimeUntilMs),
    limitOffToday: mine.limitOffToday || theirs.limitOffToday,
    bedtimeRelease: release,
    warned,
  });
  return serializeScreenTime(merged) === serializeScreenTime(mine) ? mine : merged;
}

/** Why the app must stop now, or null. */
export function breakReason(
  record: ScreenTimeRecord,
  settings: FamilySettingsState,
  atMs: number,
  offsetMinutes: number,
): BreakReason | null {
  if (moreTimeLeft(record)) return null;
  if (settings.bedtime !== null) {
    const window = bedtimeNow(record, settings.bedtime, atMs, offsetMinutes);
    if (window !== null && !released(record.bedtimeRelease, atMs)) return 'bedtime';
  }
  const limitMs = settings.dailyLimitMinutes * MINUTE_MS;
  if (limitMs > 0 && !record.limitOffToday && record.usedMs >= limitMs) return 'limit';
  return null;
}

/**
 * The break coming within the warning time, named so that the notice announces each one once; null when none
 * is that close (or one is on already).
 */
export function comingBreak(
  record: ScreenTimeRecord,
  settings: FamilySettingsState,
  atMs: number,
  offsetMinutes: number,
): string | null {
  if (breakReason(record, settings, atMs, offsetMinutes) !== null) return null;
  const near = (leftMs: number) => leftMs > 0 && leftMs <= WARNING_BEFORE_MS;
  if (moreTimeLeft(record) && record.moreTimeUntilMs !== null) {
    const ahead = { ...record, usedMs: record.moreTimeUntilMs };
    const ends = breakReason(ahead, settings, atMs, offsetMinutes) !== null;
    return ends && near(record.moreTimeUntilMs - record.usedMs) ? `more:${record.moreTimeUntilMs}` : null;
  }
  const limitMs = settings.dailyLimitMinutes * MINUTE_MS;
  if (limitMs > 0 && !record.limitOffToday && near(limitMs - record.usedMs)) return `limit:${record.day}:${limitMs}`;
  if (settings.bedtime !== null) {
    const soon = atMs + WARNING_BEFORE_MS;
    const window = bedtimeNow(record, settings.bedtime, soon, offsetMinutes);
    if (window !== null && !released(record.bedtimeRelease, soon)) return `bedtime:${window.fromMs}`;
  }
  return null;
}

/** "15 more minutes": no break for that much more time on screen. */
export function grantMoreTime(record: ScreenTimeRecord): ScreenTimeRecord {
  return Object.freeze({ ...record, moreTimeUntilMs: record.usedMs + MORE_TIME_MS });
}

/** "until tomorrow" for the daily limit, "until bedtime ends" for bedtime. */
export function grantRest(
  record: ScreenTimeRecord,
  reason: BreakReason,
  settings: FamilySettingsState,
  atMs: number,
  offsetMinutes: number,
): ScreenTimeRecord {
  if (reason === 'limit') return Object.freeze({ ...record, limitOffToday: true });
  const window = settings.bedtime === null ? null : bedtimeNow(record, settings.bedtime, atMs, offsetMinutes);
  if (window === null) return record;
  return Object.freeze({ ...record, bedtimeRelease: { fromMs: atMs, untilMs: window.untilMs } });
}

export function serializeScreenTime(record: ScreenTimeRecord): string {
  return JSON.stringify({ version: RECORD_VERSION, ...record });
}

const isTime = (value: unknown): value is number => isWholeNumber(value) && value >= 0;

/** The stored record; null when damaged. */
export function parseScreenTime(value: unknown): ScreenTimeRecord | null {
  const fields = recordFields(value, RECORD_VERSION);
  if (fields === null) return null;
  const { day, offsetMinutes, usedMs, moreTimeUntilMs, limitOffToday, bedtimeRelease, warned } = fields;
  if (!isWholeNumber(day) || !isWholeNumber(offsetMinutes) || !isTime(usedMs)) return null;
  if (!(moreTimeUntilMs === null || isTime(moreTimeUntilMs))) return null;
  if (typeof limitOffToday !== 'boolean' || !(warned === null || typeof warned === 'string')) return null;
  let release: BedtimeRelease | null = null;
  if (bedtimeRelease !== null) {
    if (typeof bedtimeRelease !== 'object' || bedtimeRelease === undefined) return null;
    const { fromMs, untilMs } = bedtimeRelease as Record<string, unknown>;
    if (!isTime(fromMs) || !isTime(untilMs)) return null;
    release = { fromMs, untilMs };
  }
  return Object.freeze({
    day,
    offsetMinutes,
    usedMs,
    moreTimeUntilMs,
    limitOffToday,
    bedtimeRelease: release,
    warned,
  });
}
