import type Fuse from 'fuse.js';

import { loadWithRetry } from '../../platform/retryingLoad';
import { whenIdle } from '../../platform/whenIdle';

let loading: Promise<typeof Fuse> | null = null;
let prefetched = false;

/**
 * The fuzzy matcher's class, kept in its own chunk rather than with the first screen. A failed download is
 * retried with growing waits (sooner when the connection comes back) and, failing still, tried afresh by the
 * next search.
 */
export function loadFuse(): Promise<typeof Fuse> {
  if (loading === null) {
    const download = loadWithRetry(async () => (await import('fuse.js')).default);
    loading = download;
    download.catch(() => {
      if (loading === download) loading = null;
    });
  }
  return loading;
}

/** Fetches the matcher once the page is idle, so the first query does not wait for it (nor for a network). */
export function prefetchFuse(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    loadFuse().catch(() => undefined);
  });
}
