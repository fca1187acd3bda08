import { log } from './log';
import { whenIdle } from './whenIdle';

/** The service worker the web export writes at its root (tools/offline-web.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker once the page has loaded and is idle, so the first screen never waits for
 * it: it keeps every file of the app, and the app opens without a network from the next visit on. A new
 * deployment's worker takes over at the next launch. The bundler's development server has no worker.
 */
export function keepAppForOffline({
  container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  schedule = whenIdle,
  development = __DEV__,
}: {
  readonly container?: ServiceWorkerContainer;
  readonly schedule?: (task: () => void) => void;
  readonly development?: boolean;
} = {}): void {
  if (development || container === undefined) return;
  schedule(() => {
    container.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      log.console(`Offline use is not available: ${error instanceof Error ? error.message : String(error)}`);
    });
  });
}
