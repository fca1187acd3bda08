import { lazy, Suspense } from 'react';

import { whenIdle } from '../whenIdle';

const load = () => import('./AppDrawer').then((module) => ({ default: module.AppDrawer }));
const AppDrawerChunk = lazy(load);

/** The drawer content in its own chunk: a closed drawer shows nothing of it. */
export function LazyAppDrawer() {
  return (
    <Suspense fallback={null}>
      <AppDrawerChunk />
    </Suspense>
  );
}

let prefetched = false;

/** Fetches the chunk once the page is idle, so the first open (button or edge swipe) finds it loaded. */
export function prefetchAppDrawer(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => void load());
}
