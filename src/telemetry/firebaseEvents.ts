import type { AnalyticsSink, EventParams } from '../core/tracking';
import { log } from '../platform/log';
import type { FirebaseService } from './FirebaseService';

/** Firebase Analytics takes names of letters, digits and underscores, starting with a letter, at most 40 long. */
const NAME_LENGTH = 40;
/** Longer parameter values are cut by Firebase itself; the app cuts them first, so what is sent is what is seen. */
const VALUE_LENGTH = 100;
/** Prefixes Firebase keeps for its own events and parameters. */
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** An event or parameter name as Firebase takes it: "v3-navigation" → "v3_navigation". */
export function firebaseName(name: string): string {
  let mapped = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(mapped) || RESERVED_PREFIXES.some((prefix) => mapped.toLowerCase().startsWith(prefix))) {
    mapped = `app_${mapped}`;
  }
  return mapped.slice(0, NAME_LENGTH);
}

/** The parameters with mapped names and values no longer than Firebase keeps, in their order. */
export function firebaseParams(params: EventParams): Readonly<Record<string, string>> {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [firebaseName(key), value.slice(0, VALUE_LENGTH)]),
  );
}

/**
 * Events go to Firebase Analytics with their names and parameters mapped to its rules. Should a call fail (no
 * Firebase app in this build, a missing native module), events are dropped from then on with one developer-log line,
 * and answered 'failed'.
 */
export function createFirebaseAnalyticsSink(firebase: FirebaseService): AnalyticsSink {
  let off = false;
  return {
    async logEvent(name, params) {
      if (off) return 'failed';
      try {
        await firebase.logEvent(firebaseName(name), firebaseParams(params));
        return 'recorded';
      } catch (error) {
        off = true;
        log.developer(
          `Firebase Analytics is off, events are dropped: ${error instanceof Error ? error.message : String(error)}`,
        );
        return 'failed';
      }
    },
  };
}
