import type { Unsubscribe } from './store';

/**
 * Announces that another copy of the app may have changed the key-value store: the key it changed, or null for
 * "any key". One process owns the store on a phone, so nothing is ever announced there.
 */
export function subscribeStorageChanges(_listener: (key: string | null) => void): Unsubscribe {
  return () => undefined;
}
