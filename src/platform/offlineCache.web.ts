import { log } from './log';
import { whenIdle } from './whenIdle';

/** The service worker the web export writes at its root (tools/offline-web.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';
/** The cache the worker keeps card pictures in once they are drawn (PICTURE_CACHE in tools/offline-web.mjs). */
export const PICTURE_CACHE = 'card-pictures';
/** A card picture of the app's own (PICTURE_URL in tools/offline-web.mjs). */
const PICTURE_PATH = /^\/assets\/.+\.(?:png|jpe?g|gif|webp)$/i;

/** What keepPicturesSeen needs of the browser; the page's own by default. */
export interface PictureSources {
  /** The addresses of the resources the page has loaded so far. */
  readonly loaded: () => ReadonlyArray<string>;
  /** Calls back with the address of each resource loaded from now on; returns the function that stops it. */
  readonly onLoaded: (listener: (url: string) => void) => () => void;
  readonly openCache: (name: string) => Promise<Pick<Cache, 'add'>>;
  readonly origin: string;
}

function pageSources(): PictureSources {
  return {
    loaded: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    onLoaded: (listener) => {
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => listener(entry.name)));
      observer.observe({ type: 'resource' });
      return () => observer.disconnect();
    },
    openCache: (name) => caches.open(name),
    origin: location.origin,
  };
}

/**
 * On the visit that installs the worker, the page is not served by it (a worker takes over only at the next launch),
 * so the pictures this page draws would not be kept: the page keeps them in the worker's picture cache itself, those
 * drawn so far and each one drawn later, so that offline every card seen shows its picture. The worker bounds the
 * cache by number and age as it uses it. Returns the function that stops it.
 */
export function keepPicturesSeen(sources: PictureSources = pageSources()): () => void {
  const kept = new Set<string>();
  const cache = sources.openCache(PICTURE_CACHE);
  const keep = (address: string) => {
    const url = new URL(address, sources.origin);
    if (url.origin !== sources.origin || !PICTURE_PATH.test(url.pathname) || kept.has(url.href)) return;
    kept.add(url.href);
    cache
      .then((pictures) => pictures.add(url.href))
      .catch((error: unknown) => {
        kept.delete(url.href);
        log.console(`A picture is not kept for offline use: ${error instanceof Error ? error.message : String(error)}`);
      });
  };
  sources.loaded().forEach(keep);
  return sources.onLoaded(keep);
}

/**
 * Registers the export's service worker once the page has loaded and is idle, so the first screen never waits for
 * it: it keeps the app and the pictures drawn, and the app opens without a network from the next visit on. A new
 * deployment's worker takes over at the next launch. The bundler's development server has no worker.
 */
export function keepAppForOffline({
  container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  schedule = whenIdle,
  development = __DEV__,
  keepPictures = typeof caches === 'undefined' ? null : keepPicturesSeen,
}: {
  readonly container?: ServiceWorkerContainer;
  readonly schedule?: (task: () => void) => void;
  readonly development?: boolean;
  /** Keeps the pictures this page draws for offline use (null where the browser has no caches). */
  readonly keepPictures?: (() => unknown) | null;
} = {}): void {
  if (development || container === undefined) return;
  schedule(() => {
    container
      .register(SERVICE_WORKER_URL, { scope: '/' })
      .then(() => {
        // A page the worker serves has its pictures kept by the worker.
        if (container.controller === null && keepPictures !== null) keepPictures();
      })
      .catch((error: unknown) => {
        log.console(`Offline use is not available: ${error instanceof Error ? error.message : String(error)}`);
      });
  });
}
