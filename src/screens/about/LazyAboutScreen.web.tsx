import { type ComponentProps, lazy, Suspense } from 'react';

import { whenIdle } from '../whenIdle';
import type { AboutScreen } from './AboutScreen';

const load = () => import('./AboutScreen').then((module) => ({ default: module.AboutScreen }));
const AboutScreenChunk = lazy(load);

/** The About screen in its own chunk: the first screen never shows it. */
export function LazyAboutScreen(props: ComponentProps<typeof AboutScreen>) {
  return (
    <Suspense fallback={null}>
      <AboutScreenChunk {...props} />
    </Suspense>
  );
}

let prefetched = false;

/** Fetches the chunk once the page is idle, so opening About is not delayed by the download. */
export function prefetchAboutScreen(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => void load());
}
