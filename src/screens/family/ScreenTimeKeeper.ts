import type { AdHold } from '../../core/adHold';
import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import type { AppLifecycle, LifecycleState } from '../../platform/appLifecycle';
import type { CancelTimer, Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import { Listeners, Store, type Unsubscribe } from '../../platform/store';
import type { TimeZone } from '../../platform/timeZone';
import type { FamilySettingsState } from './familySettings';
import {
  type BreakReason,
  breakReason,
  comingBreak,
  countStep,
  freshDay,
  grantMoreTime,
  grantRest,
  localMidnight,
  mergeScreenTime,
  parseScreenTime,
  rollDay,
  type ScreenTimeRecord,
  serializeScreenTime,
  TICK_MS,
} from './screenTime';
import { decodeStoredRecord, readStoredRecord } from './storedRecord';

/** How long the gentle notice stays up. */
export const NOTICE_SHOWN_MS = 10_000;
/** No ad comes this soon after the break screen went away. */
export const ADS_QUIET_AFTER_BREAK_MS = 2 * 60_000;

/** What the screens show of screen time: the break screen's reason (null: none) and the gentle notice. */
export interface ScreenTimeView {
  readonly breakReason: BreakReason | null;
  readonly notice: boolean;
}

const NOTHING_SHOWN: ScreenTimeView = Object.freeze({ breakReason: null, notice: false });
const sameView = (a: ScreenTimeView, b: ScreenTimeView) => a.breakReason === b.breakReason && a.notice === b.notice;

/** The grown-ups' choice on the break screen: "15 more minutes", or until tomorrow / until bedtime ends. */
export type BreakChoice = 'moreTime' | 'rest';

export interface ScreenTimeKeeperDeps {
  readonly clock: Clock;
  readonly timeZone: TimeZone;
  readonly lifecycle: AppLifecycle;
  readonly preferences: Preferences;
  readonly settings: {
    readonly get: () => FamilySettingsState;
    readonly subscribe: (listener: () => void) => Unsubscribe;
    readonly ready: () => Promise<void>;
  };
  /** Whether the app is in the foreground and on screen as the keeper starts. */
  readonly startsOnScreen: boolean;
}

/**
 * Counts the time the app is on screen, day by day, in the preferences store, and says when a break is due. Every
 * decision is one of screenTime.ts, taken on the injected clock and time zone. Another tab or window counts into
 * the same record, so before each write, and whenever the store announces a change from outside, the stored record
 * is read again and merged with this one (`mergeScreenTime`): a copy of the app that counted less never lowers the
 * count.
 */
export class ScreenTimeKeeper {
  private readonly view = new Store<ScreenTimeView>(NOTHING_SHOWN, sameView);
  private readonly holdChanges = new Listeners();
  private record: ScreenTimeRecord | null = null;
  /** Reading the stored record again and writing the merged one, one at a time. */
  private saving: Promise<void> = Promise.resolve();
  private onScreen: boolean;
  private lastStepMs: number | null = null;
  private cancelTick: CancelTimer | null = null;
  private cancelNotice: CancelTimer | null = null;
  private quietUntilMs = 0;
  private cancelQuiet: CancelTimer | null = null;
  private readonly unsubscribes: Unsubscribe[] = [];
  private readonly loaded: Promise<void>;

  readonly get = this.view.get;
  readonly subscribe = this.view.subscribe;

  /** Ads stay away while the break screen is up and for a while after it. */
  readonly adHold: AdHold = {
    isHeld: () => this.view.get().breakReason !== null || this.deps.clock.nowMs() < this.quietUntilMs,
    subscribe: (listener) => this.holdChanges.subscribe(listener),
  };

  constructor(private readonly deps: ScreenTimeKeeperDeps) {
    this.onScreen = deps.startsOnScreen;
    this.unsubscribes.push(deps.lifecycle.subscribe((state) => this.lifecycleChanged(state)));
    this.loaded = Promise.all([
      readStoredRecord(deps.preferences, PREFERENCE_KEYS.screenTime, parseScreenTime, null),
      deps.settings.ready(),
    ]).then(([stored]) => {
      const now = deps.clock.nowMs();
      this.record = stored ?? freshDay(now, deps.timeZone.offsetMinutes(now));
      this.unsubscribes.push(deps.settings.subscribe(() => this.step()));
      this.unsubscribes.push(
        deps.preferences.subscribeOutsideChanges((key) => {
          if (key === null || key === PREFERENCE_KEYS.screenTime) this.persist();
        }),
      );
      // Time before this start (the app closed, or another run) is not counted: counting begins now.
      if (this.onScreen) this.startCounting();
      else this.step();
    });
  }

  /** Resolves once the stored record is in and counting has begun. */
  ready(): Promise<void> {
    return this.loaded;
  }

  /** Takes the grown-ups' choice on the break screen (the caller has had the parental gate passed). */
  dismiss(choice: BreakChoice): void {
    const reason = this.view.get().breakReason;
    if (this.record === null || reason === null) return;
    const now = this.deps.clock.nowMs();
    const offset = this.deps.timeZone.offsetMinutes(now);
    this.record =
      choice === 'moreTime'
        ? grantMoreTime(this.record)
        : grantRest(this.record, reason, this.deps.settings.get(), now, offset);
    this.quietUntilMs = now + ADS_QUIET_AFTER_BREAK_MS;
    this.cancelQuiet?.();
    this.cancelQuiet = this.deps.clock.setTimer(ADS_QUIET_AFTER_BREAK_MS, () => this.holdChanges.announce());
    this.step();
  }

  /** Time on screen so far today (for the grown-ups' area). */
  usedTodayMs(): number {
    if (this.record === null) return 0;
    const now = this.deps.clock.nowMs();
    return rollDay(this.record, now, this.deps.timeZone.offsetMinutes(now)).usedMs;
  }

  dismissNotice(): void {
    this.hideNotice();
  }

  /** Counts up to now and stops every timer and subscription. */
  stop(): void {
    this.step();
    this.stopCounting();
    this.cancelNotice?.();
    this.cancelQuiet?.();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  private lifecycleChanged(state: LifecycleState): void {
    const onScreen = state === 'resumed';
    if (onScreen === this.onScreen) return;
    if (this.record === null) {
      this.onScreen = onScreen;
      return;
    }
    if (onScreen) {
      this.onScreen = true;
      this.startCounting();
    } else {
      // The time up to the change counts; none after it.
      this.step();
      this.onScreen = false;
      this.stopCounting();
    }
  }

  private startCounting(): void {
    this.lastStepMs = this.deps.clock.nowMs();
    this.step();
    this.scheduleTick();
  }

  private stopCounting(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.lastStepMs = null;
  }

  private scheduleTick(): void {
    this.cancelTick?.();
    this.cancelTick = this.deps.clock.setTimer(TICK_MS, () => {
      this.cancelTick = null;
      this.step();
      if (this.onScreen) this.scheduleTick();
    });
  }

  private step(): void {
    if (this.record === null) return;
    const now = this.deps.clock.nowMs();
    const offset = this.deps.timeZone.offsetMinutes(now);
    let record = rollDay(this.record, now, offset);
    if (this.onScreen && this.lastStepMs !== null) {
      // A step across midnight counts only its part in the new day.
      const from = record === this.record ? this.lastStepMs : Math.max(this.lastStepMs, localMidnight(now, offset));
      record = countStep(record, from, now);
      this.lastStepMs = now;
    }
    const settings = this.deps.settings.get();
    const reason = breakReason(record, settings, now, offset);
    const coming = comingBreak(record, settings, now, offset);
    let notice = this.view.get().notice && reason === null;
    if (coming !== null && coming !== record.warned) {
      record = Object.freeze({ ...record, warned: coming });
      notice = true;
      this.cancelNotice?.();
      this.cancelNotice = this.deps.clock.setTimer(NOTICE_SHOWN_MS, () => this.hideNotice());
    }
    this.record = record;
    this.persist();
    const wasHeld = this.view.get().breakReason !== null;
    this.view.set({ breakReason: reason, notice });
    if (wasHeld !== (reason !== null)) this.holdChanges.announce();
  }

  private hideNotice(): void {
    this.cancelNotice?.();
    this.cancelNotice = null;
    this.view.set({ ...this.view.get(), notice: false });
  }

  /**
   * Reads the stored record again, merges it into this one, and writes the result where it differs from what is
   * stored. A write the store refuses (full) leaves the count in this run and is tried again at the next step.
   */
  private persist(): void {
    const key = PREFERENCE_KEYS.screenTime;
    this.saving = this.saving.then(async () => {
      const stored = await this.deps.preferences.rereadText(key);
      if (this.record === null) return;
      const theirs = decodeStoredRecord(key, stored, parseScreenTime, null);
      const merged = theirs === null ? this.record : mergeScreenTime(this.record, theirs);
      const text = serializeScreenTime(merged);
      if (merged !== this.record) {
        this.record = merged;
        // The other copy's count may bring a break (or the notice) now.
        this.step();
      } else if (text !== stored) await this.deps.preferences.writeText(key, text);
    });
  }
}
