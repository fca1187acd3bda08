import type Fuse from 'fuse.js';

import { onFirstInputOrAfter } from '../../platform/afterFirstInput';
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

/** The latest the matcher is fetched where nobody touches the page. */
const PREFETCH_AT_LATEST_MS = 5000;

/**
 * Fetches the matcher at the first tap or key press (or a few seconds in), then once the page is idle, so the first
 * query does not wait for it (nor for a network), and the start screen's load does not carry it.
 */
export function prefetchFuse(): void {
  if (prefetched) return;
  prefetched = true;
  onFirstInputOrAfter(PREFETCH_AT_LATEST_MS, () =>
    whenIdle(() => {
      loadFuse().catch(() => undefined);
    }),
  );
}
