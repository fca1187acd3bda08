import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';
import { Store } from '../../platform/store';
import { isWholeNumber, recordFields } from './storedRecord';

/** The daily screen-time choices, in minutes; 0 is off. */
export const DAILY_LIMIT_CHOICES: ReadonlyArray<number> = Object.freeze([0, 15, 30, 45, 60, 90, 120]);
/** How long a passed parental gate is remembered, in minutes; 0 asks every time. */
export const GATE_MEMORY_CHOICES: ReadonlyArray<number> = Object.freeze([0, 5, 15]);
export const MINUTES_PER_DAY = 24 * 60;
/** Bedtime's from and to move in steps of this many minutes. */
export const BEDTIME_STEP_MINUTES = 15;

/** A nightly window in local time, as minutes after midnight; `from` after `to` crosses midnight. */
export interface Bedtime {
  readonly fromMinutes: number;
  readonly toMinutes: number;
}

export const DEFAULT_BEDTIME: Bedtime = Object.freeze({ fromMinutes: 19 * 60 + 30, toMinutes: 7 * 60 });

export interface FamilySettingsState {
  readonly dailyLimitMinutes: number;
  readonly bedtime: Bedtime | null;
  readonly gateMemoryMinutes: number;
}

export const DEFAULT_FAMILY_SETTINGS: FamilySettingsState = Object.freeze({
  dailyLimitMinutes: 0,
  bedtime: null,
  gateMemoryMinutes: 0,
});

/**
 * What a damaged record, or one of a version this app does not know, falls back to where it shows no usable value:
 * never "no limit", and a parental gate that asks every time.
 */
export const SETTINGS_AFTER_DAMAGE: FamilySettingsState = Object.freeze({
  dailyLimitMinutes: 60,
  bedtime: null,
  gateMemoryMinutes: 0,
});

const SETTINGS_VERSION = 1;

const isMinuteOfDay = (value: unknown): value is number =>
  isWholeNumber(value) && value >= 0 && value < MINUTES_PER_DAY;

function parseBedtime(value: unknown): Bedtime | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { fromMinutes, toMinutes } = value as Record<string, unknown>;
  if (!isMinuteOfDay(fromMinutes) || !isMinuteOfDay(toMinutes)) return undefined;
  return Object.freeze({ fromMinutes, toMinutes });
}

/** The stored settings; null when the record is damaged or holds a value no choice offers. */
export function parseFamilySettings(value: unknown): FamilySettingsState | null {
  const fields = recordFields(value, SETTINGS_VERSION);
  if (fields === null) return null;
  const { dailyLimitMinutes, gateMemoryMinutes } = fields;
  const bedtime = parseBedtime(fields.bedtime);
  if (!isWholeNumber(dailyLimitMinutes) || !DAILY_LIMIT_CHOICES.includes(dailyLimitMinutes)) return null;
  if (!isWholeNumber(gateMemoryMinutes) || !GATE_MEMORY_CHOICES.includes(gateMemoryMinutes)) return null;
  if (bedtime === undefined) return null;
  return Object.freeze({ dailyLimitMinutes, bedtime, gateMemoryMinutes });
}

/**
 * The safest settings a damaged record (or one of another version) still shows: a daily limit it holds is kept
 * (a value no choice offers becomes the next shorter choice), "off" or an unreadable limit becomes the fallback's;
 * a readable bedtime is kept; the parental gate asks every time.
 */
export function salvageFamilySettings(value: unknown): FamilySettingsState {
  const fields =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const { dailyLimitMinutes } = fields;
  const limits = DAILY_LIMIT_CHOICES.filter((choice) => choice > 0);
  const limit =
    isWholeNumber(dailyLimitMinutes) && dailyLimitMinutes > 0
      ? (limits.filter((choice) => choice <= dailyLimitMinutes).pop() ?? limits[0])
      : SETTINGS_AFTER_DAMAGE.dailyLimitMinutes;
  const bedtime = parseBedtime(fields.bedtime);
  return Object.freeze({
    dailyLimitMinutes: limit,
    bedtime: bedtime === undefined || bedtime === null ? SETTINGS_AFTER_DAMAGE.bedtime : bedtime,
    gateMemoryMinutes: SETTINGS_AFTER_DAMAGE.gateMemoryMinutes,
  });
}

/** The settings a stored text holds; `damaged` when it held something, but not a record this app can read. */
export function readFamilySettings(text: string | null): {
  readonly settings: FamilySettingsState;
  readonly damaged: boolean;
} {
  if (text === null) return { settings: DEFAULT_FAMILY_SETTINGS, damaged: false };
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  const settings = parseFamilySettings(value);
  if (settings !== null) return { settings, damaged: false };
  return { settings: salvageFamilySettings(value), damaged: true };
}

export function serializeFamilySettings(settings: FamilySettingsState): string {
  return JSON.stringify({ version: SETTINGS_VERSION, ...settings });
}

/** `minutes` moved by `steps` bedtime steps, wrapping around midnight. */
export function stepMinuteOfDay(minutes: number, steps: number): number {
  const moved = minutes + steps * BEDTIME_STEP_MINUTES;
  return ((moved % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/**
 * The grown-ups' settings, kept in the preferences store. Another tab or window may change them at any time, so
 * the record is read again before each change (the change applies to what is stored now, not to what this run
 * loaded) and whenever the store announces a change from outside.
 */
export class FamilySettings {
  private readonly state = new Store<FamilySettingsState>(DEFAULT_FAMILY_SETTINGS);
  private readonly damaged = new Store<boolean>(false);
  private readonly loaded: Promise<void>;
  /** Changes run one after another, so that two quick ones both reach the store. */
  private changes: Promise<unknown> = Promise.resolve();

  readonly get = this.state.get;
  readonly subscribe = this.state.subscribe;
  /** The stored record could not be read and the settings were reset (to the safest it still showed). */
  readonly wasReset = this.damaged.get;
  readonly subscribeReset = this.damaged.subscribe;

  constructor(private readonly preferences: Preferences) {
    this.loaded = preferences.readText(PREFERENCE_KEYS.familySettings).then((text) => this.take(text));
    preferences.subscribeOutsideChanges((key) => {
      if (key !== null && key !== PREFERENCE_KEYS.familySettings) return;
      this.changes = this.changes
        .then(() => this.loaded)
        .then(() => preferences.rereadText(PREFERENCE_KEYS.familySettings))
        .then((text) => this.take(text));
    });
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  /**
   * Applies `change` to the stored settings and stores the result; resolves false when the store refused it (the
   * change then holds for this run only).
   */
  update(change: Partial<FamilySettingsState>): Promise<boolean> {
    const run = this.changes.then(async () => {
      await this.loaded;
      const stored = await this.preferences.rereadText(PREFERENCE_KEYS.familySettings);
      const next = Object.freeze({ ...readFamilySettings(stored).settings, ...change });
      if (parseFamilySettings(JSON.parse(serializeFamilySettings(next))) === null) {
        throw new RangeError(`Not a family setting: ${JSON.stringify(change)}`);
      }
      this.state.set(next);
      const saved = await this.preferences.writeText(PREFERENCE_KEYS.familySettings, serializeFamilySettings(next));
      if (saved) this.damaged.set(false);
      return saved;
    });
    this.changes = run.catch(() => undefined);
    return run;
  }

  private take(text: string | null): void {
    const { settings, damaged } = readFamilySettings(text);
    if (damaged) log.developer(`Stored ${PREFERENCE_KEYS.familySettings} could not be read; reset to the safest`);
    this.state.set(settings);
    this.damaged.set(damaged);
  }
}
