import { log } from './log';

/** The part of a key-value store that the shared load uses. */
export interface KeyValueStorage {
  getAllKeys(): Promise<ReadonlyArray<string>>;
  multiGet(keys: ReadonlyArray<string>): Promise<ReadonlyArray<readonly [string, string | null]>>;
}

/** Read access to the preferences store, answered from one shared load. */
export interface Preferences {
  /** The stored boolean, or null when the key is absent, holds something else, or the store could not be read. */
  readBoolean(key: string): Promise<boolean | null>;
}

// Loaded on first use: the module throws at import where its native side is missing (unit tests), and that
// must count as an unreadable store rather than break whoever imports this file.
const asyncStorage: KeyValueStorage = {
  getAllKeys: async () => (await import('@react-native-async-storage/async-storage')).default.getAllKeys(),
  multiGet: async (keys) => (await import('@react-native-async-storage/async-storage')).default.multiGet(keys),
};

function parseBoolean(raw: string | null | undefined): boolean | null {
  // Booleans are stored as JSON text ("true" / "false").
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

/** Begins loading the whole store once; every read waits for this same load. */
export function startPreferencesLoad(storage: KeyValueStorage = asyncStorage): Preferences {
  const load: Promise<ReadonlyMap<string, string | null>> = (async () => {
    const keys = await storage.getAllKeys();
    const entries = keys.length === 0 ? [] : await storage.multiGet(keys);
    return new Map(entries);
  })().catch((error: unknown) => {
    log.developer(`Preferences could not be read: ${String(error)}`);
    return new Map<string, string | null>();
  });
  return {
    async readBoolean(key) {
      const values = await load;
      return parseBoolean(values.get(key));
    },
  };
}
