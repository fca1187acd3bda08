import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from './log';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the screen on (no dimming, no sleep) until the returned release is called. A device or browser that
 * refuses (no wake lock, a hidden page) only leaves the screen to sleep as usual: one developer-log line.
 */
export function keepScreenAwake(tag: string): () => void {
  const activation = activateKeepAwakeAsync(tag).then(
    () => true,
    (error: unknown) => {
      log.developer(`Keep awake refused: ${describe(error)}`);
      return false;
    },
  );
  return () => {
    void activation.then((active) =>
      active
        ? deactivateKeepAwake(tag).catch((error: unknown) =>
            log.developer(`Keep awake release failed: ${describe(error)}`),
          )
        : undefined,
    );
  };
}
