import { log } from './log';

type KeepAwakeLibrary = typeof import('expo-keep-awake');

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The library is required on first use, not when this file loads: it throws at import when its native module is
// missing, and that must leave the screen to sleep as usual rather than stop the app. Not tried again after a failure.
let library: KeepAwakeLibrary | Error | null = null;

function keepAwakeLibrary(): KeepAwakeLibrary | Error {
  if (library === null) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy require explained above
      library = require('expo-keep-awake') as KeepAwakeLibrary;
    } catch (error) {
      library = error instanceof Error ? error : new Error(String(error));
    }
  }
  return library;
}

/**
 * Keeps the screen on (no dimming, no sleep) until the returned release is called. A device or browser that
 * refuses (no wake lock, a hidden page, no native module) only leaves the screen to sleep as usual: one
 * developer-log line.
 */
export function keepScreenAwake(tag: string): () => void {
  const keepAwake = keepAwakeLibrary();
  if (keepAwake instanceof Error) {
    log.developer(`Keep awake refused: ${keepAwake.message}`);
    return () => undefined;
  }
  const activation = keepAwake.activateKeepAwakeAsync(tag).then(
    () => true,
    (error: unknown) => {
      log.developer(`Keep awake refused: ${describe(error)}`);
      return false;
    },
  );
  return () => {
    void activation.then((active) =>
      active
        ? keepAwake
            .deactivateKeepAwake(tag)
            .catch((error: unknown) => log.developer(`Keep awake release failed: ${describe(error)}`))
        : undefined,
    );
  };
}
