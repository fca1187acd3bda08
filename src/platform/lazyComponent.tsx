import { type ComponentType, lazy, Suspense } from 'react';

import { whenIdle } from './whenIdle';

/**
 * A component kept in its own chunk: it renders nothing until the chunk has arrived, and `prefetch` fetches the
 * chunk once the page is idle (at most once), so its first use is not delayed by the download.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { readonly Component: ComponentType<P>; readonly prefetch: () => void } {
  const Chunk = lazy(() => load().then((component) => ({ default: component })));
  let prefetched = false;
  function Component(props: P) {
    return (
      <Suspense fallback={null}>
        <Chunk {...props} />
      </Suspense>
    );
  }
  return {
    Component,
    prefetch: () => {
      if (prefetched) return;
      prefetched = true;
      whenIdle(() => void load());
    },
  };
}
