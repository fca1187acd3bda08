import { log } from './log';
import { subscribeStorageChanges } from './storageChanges';
import { Listeners, type Unsubscribe } from './store';

/** The part of a key-value store that the shared load and the writes use. */
export interface KeyValueStorage {
  getAllKeys(): Promise<ReadonlyArray<string>>;
  multiGet(keys: ReadonlyArray<string>): Promise<ReadonlyArray<readonly [string, string | null]>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Announces a key another copy of the app (another tab or window) may have changed, or null for any key; a
   * store only this run writes has none.
   */
  subscribeOutsideChanges?(listener: (key: string | null) => void): Unsubscribe;
}

/** The preferences store: reads answered from one shared load, writes kept in it and passed on to the store. */
export interface Preferences {
  /** The stored boolean, or null when the key is absent, holds something else, or the store could not be read. */
  readBoolean(key: string): Promise<boolean | null>;
  /** The stored text, or null when the key is absent or the store could not be read. */
  readText(key: string): Promise<string | null>;
  /**
   * Reads `key` from the store itself, past the shared load, since another tab or window may have written it since;
   * what it finds is kept for later reads. A store that cannot be read now answers what this run last knew.
   */
  rereadText(key: string): Promise<string | null>;
  /**
   * Stores `value` under `key` (null removes it) and resolves true once the store has it. Later reads answer it at
   * once; a store that refuses the write (full, unavailable) resolves false, is logged to the developer log, and
   * the value is kept for the rest of the run.
   */
  writeText(key: string, value: string | null): Promise<boolean>;
  /** Calls `listener` with a key another copy of the app may have changed (null: any key); never for own writes. */
  subscribeOutsideChanges(listener: (key: string | null) => void): Unsubscribe;
}

// Loaded on first use: the module throws at import where its native side is missing (unit tests), and that
// must count as an unreadable store rather than break whoever imports this file.
const asyncStorage: KeyValueStorage = {
  getAllKeys: async () => (await import('@react-native-async-storage/async-storage')).default.getAllKeys(),
  multiGet: async (keys) => (await import('@react-native-async-storage/async-storage')).default.multiGet(keys),
  setItem: async (key, value) =>
    (await import('@react-native-async-storage/async-storage')).default.setItem(key, value),
  removeItem: async (key) => (await import('@react-native-async-storage/async-storage')).default.removeItem(key),
  subscribeOutsideChanges: subscribeStorageChanges,
};

function parseBoolean(raw: string | null | undefined): boolean | null {
  // Booleans are stored as JSON text ("true" / "false").
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

/** Begins loading the whole store once; every read waits for this same load. */
export function startPreferencesLoad(storage: KeyValueStorage = asyncStorage): Preferences {
  const load: Promise<Map<string, string | null>> = (async () => {
    const keys = await storage.getAllKeys();
    const entries = keys.length === 0 ? [] : await storage.multiGet(keys);
    return new Map(entries);
  })().catch((error: unknown) => {
    log.developer(`Preferences could not be read: ${String(error)}`);
    return new Map<string, string | null>();
  });
  // Writes reach the store one after another, in the order they were made, so the last one made is the one kept.
  let writes: Promise<boolean> = Promise.resolve(true);
  const outside = new Listeners<string | null>();
  let watching = false;
  return {
    async readBoolean(key) {
      const values = await load;
      return parseBoolean(values.get(key));
    },
    async readText(key) {
      const values = await load;
      return values.get(key) ?? null;
    },
    async rereadText(key) {
      const values = await load;
      // After the writes this run has made, so that a write still on its way is not read back as older.
      await writes;
      try {
        const [[, value] = [key, null]] = await storage.multiGet([key]);
        if (value === null) values.delete(key);
        else values.set(key, value);
      } catch (error: unknown) {
        log.developer(`Preferences could not be read again (${key}): ${String(error)}`);
      }
      return values.get(key) ?? null;
    },
    async writeText(key, value) {
      const values = await load;
      if (value === null) values.delete(key);
      else values.set(key, value);
      writes = writes.then(() =>
        (value === null ? storage.removeItem(key) : storage.setItem(key, value)).then(
          () => true,
          (error: unknown) => {
            log.developer(`Preferences could not be written (${key}): ${String(error)}`);
            return false;
          },
        ),
      );
      return writes;
    },
    subscribeOutsideChanges(listener) {
      // Watched from the first listener on, for the rest of the run (the preferences live as long as the app).
      if (!watching) storage.subscribeOutsideChanges?.((key) => outside.announce(key));
      watching = true;
      return outside.subscribe(listener);
    },
  };
}

/** A store that holds nothing and keeps writes in memory only: for a render that must leave nothing behind. */
export function memoryPreferences(): Preferences {
  const values: Record<string, string> = {};
  return startPreferencesLoad({
    getAllKeys: async () => [],
    multiGet: async (keys) => keys.map((key) => [key, values[key] ?? null] as const),
    setItem: async (key, value) => {
      values[key] = value;
    },
    removeItem: async (key) => {
      delete values[key];
    },
  });
}
