import { type Clock, systemClock } from './clock';

/** Tells when the browser's connection comes back; a platform without that signal never calls. */
export interface ConnectivitySignal {
  /** Calls `listener` each time the connection comes back; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
}

export const browserConnectivity: ConnectivitySignal = {
  onOnline(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

/** The waits between the attempts of a download: four more tries over about fifteen seconds. */
export const LOAD_RETRY_DELAYS_MS: ReadonlyArray<number> = [1000, 2000, 4000, 8000];

export interface RetryOptions {
  readonly clock?: Clock;
  /** One wait per retry; the load is given up after the last one has failed. */
  readonly delaysMs?: ReadonlyArray<number>;
  readonly connectivity?: ConnectivitySignal;
}

/**
 * Runs `load` until it succeeds, waiting longer after each failure; a wait ends early when the connection comes
 * back. Rejects with the last failure once every retry has failed.
 */
export function loadWithRetry<T>(load: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const { clock = systemClock, delaysMs = LOAD_RETRY_DELAYS_MS, connectivity = browserConnectivity } = options;
  return new Promise<T>((resolve, reject) => {
    const attempt = (retry: number): void => {
      load().then(resolve, (error: unknown) => {
        if (retry >= delaysMs.length) {
          reject(error);
          return;
        }
        let waiting = true;
        const next = (): void => {
          if (!waiting) return;
          waiting = false;
          cancelTimer();
          stopListening();
          attempt(retry + 1);
        };
        const cancelTimer = clock.setTimer(delaysMs[retry], next);
        const stopListening = connectivity.onOnline(next);
      });
    };
    attempt(0);
  });
}
