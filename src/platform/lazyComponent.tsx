import { type ComponentType, type ReactElement, useDeferredValue, useEffect, useSyncExternalStore } from 'react';

import { FailureNotice } from './FailureNotice';
import { log } from './log';
import { browserConnectivity, loadWithRetry, type RetryOptions } from './retryingLoad';
import { Store } from './store';
import { whenIdle } from './whenIdle';

export type ChunkState<P> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly component: ComponentType<P> }
  | { readonly kind: 'failed' };

export interface LazyComponentOptions<P = never> extends RetryOptions {
  /** Names the chunk in the log line of a failed download. */
  readonly name?: string;
  /** Plans the prefetch; the page's idle time by default. */
  readonly schedulePrefetch?: (task: () => void) => void;
  /** Draws the place of a chunk that could not be loaded; a message with "Try again" by default. */
  readonly renderFailure?: (props: P, retry: () => void) => ReactElement | null;
  /** Draws the place of a chunk while it downloads (and waits between retries); nothing by default. */
  readonly renderLoading?: (props: P) => ReactElement | null;
}

/** Where a chunk stands, and the one way to (re)start its download. */
class ChunkLoader<P> {
  private readonly state = new Store<ChunkState<P>>({ kind: 'idle' });
  private stopWaitingForOnline: (() => void) | null = null;

  constructor(
    private readonly load: () => Promise<ComponentType<P>>,
    private readonly options: LazyComponentOptions<P>,
  ) {}

  readonly subscribe = this.state.subscribe;

  readonly snapshot = this.state.get;

  /** Starts the download unless it is under way or done; after a failure this is the retry. */
  readonly start = (): void => {
    const { kind } = this.state.get();
    if (kind === 'loading' || kind === 'ready') return;
    this.stopWaitingForOnline?.();
    this.stopWaitingForOnline = null;
    this.set({ kind: 'loading' });
    loadWithRetry(this.load, this.options).then(
      (component) => this.set({ kind: 'ready', component }),
      (error: unknown) => {
        log.console(
          `Could not load ${this.options.name ?? 'a part of the app'}: ${error instanceof Error ? error.message : String(error)}`,
        );
        this.set({ kind: 'failed' });
        // A failure while offline is tried once more as soon as the connection is back.
        this.stopWaitingForOnline = (this.options.connectivity ?? browserConnectivity).onOnline(this.start);
      },
    );
  };

  private set(state: ChunkState<P>): void {
    this.state.set(state);
  }
}

/**
 * A component kept in its own chunk: it renders nothing (or `renderLoading`) until the chunk has arrived, and `prefetch` fetches the
 * chunk once the page is idle (at most once), so its first use is not delayed by the download. A failed download
 * is retried with growing waits and again when the connection comes back; when it still fails, the component
 * shows a short message with "Try again" in its place, and the rest of the app goes on.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyComponentOptions<P> = {},
): { readonly Component: ComponentType<P>; readonly prefetch: () => void } {
  const loader = new ChunkLoader<P>(load, options);
  let prefetched = false;
  function Component(props: P) {
    // A chunk that arrives is drawn in a background render, in slices the browser can interrupt to answer a tap,
    // not in the task of the script's load event (a store's change is otherwise drawn at once, in one piece).
    const state = useDeferredValue(useSyncExternalStore(loader.subscribe, loader.snapshot, loader.snapshot));
    // Mounting asks for the chunk; a failed one is tried again on each new mount.
    useEffect(() => loader.start(), []);
    if (state.kind === 'ready') return <state.component {...props} />;
    if (state.kind === 'failed')
      return options.renderFailure ? (
        options.renderFailure(props, loader.start)
      ) : (
        <ChunkLoadFailure onRetry={loader.start} />
      );
    return options.renderLoading ? options.renderLoading(props) : null;
  }
  return {
    Component,
    prefetch: () => {
      if (prefetched) return;
      prefetched = true;
      (options.schedulePrefetch ?? whenIdle)(() => {
        if (loader.snapshot().kind === 'idle') loader.start();
      });
    },
  };
}

/** What shows where a part of the app could not be downloaded. */
function ChunkLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <FailureNotice
      message="This part of the app could not be loaded."
      action="Try again"
      onAction={onRetry}
      testID="chunk-load-failure"
    />
  );
}
