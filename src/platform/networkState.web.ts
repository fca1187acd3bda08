import type { NetworkStateSource } from './networkStateTypes';

/** The browser's own view of its connection, always up to date. */
export const networkState: NetworkStateSource = {
  start: () => undefined,
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
