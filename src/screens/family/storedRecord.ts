import { log } from '../../platform/log';
import type { Preferences } from '../../platform/preferences';

/**
 * Reads the JSON record under `key`. Nothing stored gives `empty` quietly; a value that is not JSON, or that
 * `parse` refuses (another version, a damaged field), gives `empty` with one developer-log line naming the key only,
 * never the value (it holds what a child did).
 */
export async function readStoredRecord<T>(
  preferences: Preferences,
  key: string,
  parse: (value: unknown) => T | null,
  empty: T,
): Promise<T> {
  return decodeStoredRecord(key, await preferences.readText(key), parse, empty);
}

/** `readStoredRecord` over a text already read (`rereadText` after another tab's change, say). */
export function decodeStoredRecord<T>(
  key: string,
  text: string | null,
  parse: (value: unknown) => T | null,
  empty: T,
): T {
  if (text === null) return empty;
  let parsed: T | null = null;
  try {
    parsed = parse(JSON.parse(text));
  } catch {
    parsed = null;
  }
  if (parsed !== null) return parsed;
  log.developer(`Stored ${key} could not be read; starting from an empty record`);
  return empty;
}

/** Fields of a stored record, when `value` is an object whose `version` is `version`. */
export function recordFields(value: unknown, version: number): Readonly<Record<string, unknown>> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  return fields.version === version ? fields : null;
}

export function isTextList(value: unknown): value is ReadonlyArray<string> {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
