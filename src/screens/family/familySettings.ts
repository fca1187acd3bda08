import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import type { Preferences } from '../../platform/preferences';
import { Store } from '../../platform/store';
import { isWholeNumber, readStoredRecord, recordFields } from './storedRecord';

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

export function serializeFamilySettings(settings: FamilySettingsState): string {
  return JSON.stringify({ version: SETTINGS_VERSION, ...settings });
}

/** `minutes` moved by `steps` bedtime steps, wrapping around midnight. */
export function stepMinuteOfDay(minutes: number, steps: number): number {
  const moved = minutes + steps * BEDTIME_STEP_MINUTES;
  return ((moved % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/** The grown-ups' settings, loaded once from the preferences store and written back on every change. */
export class FamilySettings {
  private readonly state = new Store<FamilySettingsState>(DEFAULT_FAMILY_SETTINGS);
  private readonly loaded: Promise<void>;

  readonly get = this.state.get;
  readonly subscribe = this.state.subscribe;

  constructor(private readonly preferences: Preferences) {
    this.loaded = readStoredRecord(
      preferences,
      PREFERENCE_KEYS.familySettings,
      parseFamilySettings,
      DEFAULT_FAMILY_SETTINGS,
    ).then((settings) => this.state.set(settings));
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  async update(change: Partial<FamilySettingsState>): Promise<void> {
    await this.loaded;
    const next = Object.freeze({ ...this.state.get(), ...change });
    if (parseFamilySettings(JSON.parse(serializeFamilySettings(next))) === null) {
      throw new RangeError(`Not a family setting: ${JSON.stringify(change)}`);
    }
    this.state.set(next);
    await this.preferences.writeText(PREFERENCE_KEYS.familySettings, serializeFamilySettings(next));
  }
}
