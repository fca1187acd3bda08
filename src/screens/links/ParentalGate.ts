import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { type Clock, systemClock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';
import { Store } from '../../platform/store';

/**
 * The parental gate: before a link leaves the app, a question that a young child cannot answer and an adult answers
 * in a few seconds, the sum of two three-digit numbers written in words, typed on a number pad or a keyboard. One
 * gate at a time; a wrong answer brings a new question, and after the last try the gate says why it closed and asks
 * for a wait before the next one, longer after each failed gate. Wrong answers and waits are kept in the preferences
 * store, so neither closing the gate nor restarting the app gives a fresh set of tries.
 */

export const GATE_TRIES = 3;

/** Every sum from 200 to 999 is equally likely: a guess is right once in 800. */
export const MIN_ANSWER = 200;
export const MAX_ANSWER = 999;
/** Each addend has three digits. */
export const MIN_ADDEND = 100;
/** The longest answer the number pad takes. */
export const MAX_ANSWER_DIGITS = 3;

/** The wait after the first, second and third failed gate; every later one waits as long as the last. */
export const FAILED_GATE_WAITS_MS: ReadonlyArray<number> = Object.freeze([30_000, 120_000, 600_000]);

export function waitAfterFailedGates(failedGates: number): number {
  if (failedGates <= 0) return 0;
  return FAILED_GATE_WAITS_MS[Math.min(failedGates, FAILED_GATE_WAITS_MS.length) - 1];
}

export interface GateQuestion {
  readonly first: number;
  readonly second: number;
}

/** A sum drawn evenly from MIN_ANSWER to MAX_ANSWER, then split into two addends of at least MIN_ADDEND. */
export function gateQuestion(random: () => number): GateQuestion {
  const pick = (low: number, high: number) => low + Math.min(high - low, Math.floor(random() * (high - low + 1)));
  const sum = pick(MIN_ANSWER, MAX_ANSWER);
  const first = pick(MIN_ADDEND, sum - MIN_ADDEND);
  return { first, second: sum - first };
}

/**
 * What passing the gate leads to, which its introduction names: a page outside the app (a link, an episode handed
 * to the system), the grown-ups' area, or more time today (the break screen's choices).
 */
export type GatePurpose = 'outsidePage' | 'grownUps' | 'moreTime';

/** What the dialog shows while a gate is open: a question, or why it cannot be passed now. */
export type GateState =
  | {
      readonly kind: 'question';
      readonly purpose: GatePurpose;
      readonly question: GateQuestion;
      /** The digits typed so far (Latin). */
      readonly entry: string;
      readonly triesLeft: number;
      /** The last answer was wrong (the question is a new one). */
      readonly wrongAnswer: boolean;
    }
  | {
      readonly kind: 'closed';
      readonly purpose: GatePurpose;
      /** `wrongAnswers`: this gate just had its last wrong answer; `waiting`: an earlier one did. */
      readonly reason: 'wrongAnswers' | 'waiting';
      /** The wait left before the next gate, in whole seconds (0: it is over). */
      readonly waitSeconds: number;
    };

/** The gate's record in the preferences store. */
export interface GateRecord {
  readonly version: 1;
  /** Wrong answers since the last passed or failed gate, over every gate opened since. */
  readonly wrongAnswers: number;
  /** Failed gates since the last passed one: how long the next wait is. */
  readonly failedGates: number;
  /** No gate opens before this time (epoch milliseconds; 0: none). */
  readonly waitUntilMs: number;
  /** A passed gate is remembered until this time, where the grown-ups asked for it (0: not remembered). */
  readonly passedUntilMs: number;
}

export const EMPTY_GATE_RECORD: GateRecord = Object.freeze({
  version: 1,
  wrongAnswers: 0,
  failedGates: 0,
  waitUntilMs: 0,
  passedUntilMs: 0,
});

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The stored record; nothing stored is the empty record, and so is a damaged one (logged once). */
export function readGateRecord(text: string | null): GateRecord {
  if (text === null) return EMPTY_GATE_RECORD;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      const { wrongAnswers, failedGates, waitUntilMs, passedUntilMs } = record;
      if (
        record.version === 1 &&
        isCount(wrongAnswers) &&
        isCount(failedGates) &&
        isCount(waitUntilMs) &&
        isCount(passedUntilMs)
      ) {
        return Object.freeze({
          version: 1,
          wrongAnswers: Math.min(wrongAnswers, GATE_TRIES - 1),
          failedGates,
          waitUntilMs,
          passedUntilMs,
        });
      }
    }
  } catch {
    // Reported below, as every other damaged value.
  }
  log.developer(`Parental gate record damaged; starting from an empty one: ${text.slice(0, 80)}`);
  return EMPTY_GATE_RECORD;
}

/**
 * The record two copies of the app (two tabs or windows) wrote, as one: the more failed gates (with that side's
 * wrong answers since), the longer wait, and a remembered pass only where both still have it.
 */
export function mergeGateRecords(mine: GateRecord, theirs: GateRecord): GateRecord {
  const wrongAnswers =
    mine.failedGates === theirs.failedGates
      ? Math.max(mine.wrongAnswers, theirs.wrongAnswers)
      : (mine.failedGates > theirs.failedGates ? mine : theirs).wrongAnswers;
  const merged: GateRecord = Object.freeze({
    version: 1,
    wrongAnswers,
    failedGates: Math.max(mine.failedGates, theirs.failedGates),
    waitUntilMs: Math.max(mine.waitUntilMs, theirs.waitUntilMs),
    passedUntilMs: Math.min(mine.passedUntilMs, theirs.passedUntilMs),
  });
  return JSON.stringify(merged) === JSON.stringify(mine) ? mine : merged;
}

export interface GateAsk {
  /** What passing the gate leads to, named in its introduction; a page outside the app unless said. */
  readonly purpose?: GatePurpose;
  /**
   * Called once the ask has ended without a pass and nothing of it shows any more: the question or the explanation
   * after the last wrong answer was closed (Cancel, Escape, the system or browser back), or nothing opened at all.
   * It runs inside the close itself, so a page that leaves here leaves in the same step as a back that closed it.
   */
  readonly whenDismissed?: () => void;
}

/** Asks whether the person at the screen may leave the app; true when the gate was passed. */
export type GateKeeper = (options?: GateAsk) => Promise<boolean>;

/** Lets everything through: the build has no parental gate. */
export const noParentalGate: GateKeeper = () => Promise.resolve(true);

export interface ParentalGateOptions {
  readonly random?: () => number;
  readonly clock?: Clock;
  /** Where wrong answers, waits and a remembered pass are kept; none: for this run only. */
  readonly preferences?: Preferences | null;
  /**
   * How many minutes a passed gate lets further links through without asking (the grown-ups' setting, read at
   * each ask); 0, the default, asks every time.
   */
  readonly rememberPassMinutes?: () => number;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;

export class ParentalGate {
  private readonly state = new Store<GateState | null>(null);
  private settle: ((passed: boolean) => void) | null = null;
  private dismissed: (() => void) | null = null;
  private readonly random: () => number;
  private readonly clock: Clock;
  private readonly preferences: Preferences | null;
  private readonly rememberPassMinutes: () => number;
  /** The last read or write of the stored record; each waits for the one before. */
  private record: Promise<GateRecord> = Promise.resolve(EMPTY_GATE_RECORD);
  private current: GateRecord = EMPTY_GATE_RECORD;
  private asking = false;
  private stopTicking: (() => void) | null = null;

  constructor(options: ParentalGateOptions = {}) {
    this.random = options.random ?? Math.random;
    this.clock = options.clock ?? systemClock;
    this.preferences = options.preferences ?? null;
    this.rememberPassMinutes = options.rememberPassMinutes ?? (() => 0);
  }

  /** The open gate, or null. */
  readonly snapshot = this.state.get;

  readonly subscribe = this.state.subscribe;

  /**
   * Opens the gate and resolves when it closes: true when passed. While one is open, another ask is refused at
   * once (a second tap on a link does not queue a second launch). During a wait after failed gates, it shows how
   * long is left and resolves false at once.
   */
  readonly ask: GateKeeper = async (options = {}) => {
    const refuse = () => {
      options.whenDismissed?.();
      return false;
    };
    if (this.state.get() !== null || this.asking) return refuse();
    this.asking = true;
    let record: GateRecord;
    try {
      record = await this.loadRecord();
    } finally {
      this.asking = false;
    }
    if (this.state.get() !== null) return refuse();
    const now = this.clock.nowMs();
    const rememberMs = Math.max(0, this.rememberPassMinutes()) * MINUTE_MS;
    // A remembered pass counts only while the setting still covers it (a shortened setting shortens it too).
    if (rememberMs > 0 && record.passedUntilMs > now && record.passedUntilMs - now <= rememberMs) return true;
    this.dismissed = options.whenDismissed ?? null;
    const purpose = options.purpose ?? 'outsidePage';
    if (this.waitLeftMs(now) > 0) {
      this.showClosed('waiting', purpose);
      return false;
    }
    return new Promise<boolean>((resolve) => {
      this.settle = resolve;
      this.update({
        kind: 'question',
        purpose,
        question: gateQuestion(this.random),
        entry: '',
        triesLeft: GATE_TRIES - record.wrongAnswers,
        wrongAnswer: false,
      });
    });
  };

  /** A digit key of the number pad or keyboard (Latin). */
  type(digit: string): void {
    const state = this.state.get();
    if (state?.kind !== 'question' || !/^[0-9]$/.test(digit) || state.entry.length >= MAX_ANSWER_DIGITS) return;
    this.update({ ...state, entry: state.entry + digit });
  }

  /**
   * The answer field's whole text (Latin digits): anything else in it (direction marks, spaces) is left out first,
   * and then it is cut to length.
   */
  setEntry(text: string): void {
    const state = this.state.get();
    if (state?.kind !== 'question') return;
    const entry = text.replace(/[^0-9]/g, '').slice(0, MAX_ANSWER_DIGITS);
    if (entry !== state.entry) this.update({ ...state, entry });
  }

  /** The delete key: removes the last digit typed. */
  erase(): void {
    const state = this.state.get();
    if (state?.kind !== 'question' || state.entry === '') return;
    this.update({ ...state, entry: state.entry.slice(0, -1) });
  }

  /** Checks the typed answer; nothing typed is not an answer and costs no try. */
  submit(): void {
    const state = this.state.get();
    if (state?.kind !== 'question' || state.entry === '') return;
    const now = this.clock.nowMs();
    if (Number(state.entry) === state.question.first + state.question.second) {
      const rememberMs = Math.max(0, this.rememberPassMinutes()) * MINUTE_MS;
      this.save({ ...EMPTY_GATE_RECORD, passedUntilMs: rememberMs > 0 ? now + rememberMs : 0 }, true);
      this.close(true);
      return;
    }
    const triesLeft = state.triesLeft - 1;
    if (triesLeft <= 0) {
      const failedGates = this.current.failedGates + 1;
      this.save({
        ...EMPTY_GATE_RECORD,
        failedGates,
        waitUntilMs: now + waitAfterFailedGates(failedGates),
      });
      const settle = this.settle;
      this.settle = null;
      this.showClosed('wrongAnswers', state.purpose);
      settle?.(false);
      return;
    }
    this.save({ ...this.current, wrongAnswers: GATE_TRIES - triesLeft, passedUntilMs: 0 });
    this.update({
      kind: 'question',
      purpose: state.purpose,
      question: gateQuestion(this.random),
      entry: '',
      triesLeft,
      wrongAnswer: true,
    });
  }

  /** Closes the gate (or its notice) without opening anything. The wrong answers given so far still count. */
  cancel(): void {
    if (this.state.get() !== null) this.close(false);
  }

  /**
   * The stored record, read again at every ask: another tab or window may have failed a gate (or passed one) since
   * this run last looked.
   */
  private loadRecord(): Promise<GateRecord> {
    const preferences = this.preferences;
    this.record = this.record
      .then(() => (preferences === null ? null : preferences.rereadText(PREFERENCE_KEYS.parentalGate)))
      .catch(() => null)
      .then((text) => {
        if (preferences === null) return this.current;
        const stored = readGateRecord(text);
        // What is stored holds every copy's writes, this run's included, unless the store refused this run's last
        // one: a wait this run still counts down then stays.
        const waiting = this.current.waitUntilMs > this.clock.nowMs() && this.current.waitUntilMs > stored.waitUntilMs;
        this.current = waiting ? mergeGateRecords(this.current, stored) : stored;
        return this.current;
      });
    return this.record;
  }

  /**
   * Keeps `record` for this run and stores it merged with what is stored now, so a tab that knew less never
   * shortens another's wait. A store that refuses the write (full) leaves it for this run; the next change writes
   * the whole record again.
   */
  private save(record: GateRecord, passed = false): void {
    this.current = Object.freeze(record);
    const preferences = this.preferences;
    if (preferences === null) return;
    this.record = this.record
      .then(() => preferences.rereadText(PREFERENCE_KEYS.parentalGate))
      .catch(() => null)
      .then(async (text) => {
        // A pass clears the waits, as the grown-up answered; anything else keeps the longer wait.
        if (!passed) this.current = mergeGateRecords(this.current, readGateRecord(text));
        await preferences.writeText(PREFERENCE_KEYS.parentalGate, JSON.stringify(this.current));
        return this.current;
      });
  }

  /** The wait left; a clock turned back never makes it longer than the wait itself. */
  private waitLeftMs(now: number): number {
    const { waitUntilMs, failedGates } = this.current;
    return Math.max(0, Math.min(waitUntilMs - now, waitAfterFailedGates(failedGates)));
  }

  /** Shows why no gate opens now and counts the wait down, second by second, while it shows. */
  private showClosed(reason: 'wrongAnswers' | 'waiting', purpose: GatePurpose): void {
    this.stopTicking?.();
    const tick = () => {
      const waitSeconds = Math.ceil(this.waitLeftMs(this.clock.nowMs()) / SECOND_MS);
      const state = this.state.get();
      if (state?.kind !== 'closed' || state.waitSeconds !== waitSeconds)
        this.update({ kind: 'closed', purpose, reason, waitSeconds });
      this.stopTicking = waitSeconds > 0 ? this.clock.setTimer(SECOND_MS, tick) : null;
    };
    tick();
  }

  private close(passed: boolean): void {
    this.stopTicking?.();
    this.stopTicking = null;
    const settle = this.settle;
    const dismissed = this.dismissed;
    this.settle = null;
    this.dismissed = null;
    this.update(null);
    settle?.(passed);
    if (!passed) dismissed?.();
  }

  private update(state: GateState | null): void {
    this.state.set(state);
  }
}
