import type { Unsubscribe } from './store';

/**
 * Announces that another tab or window of this site may have changed the key-value store (local storage): the
 * browser's `storage` event names the key (null when the store was cleared), and a page coming back into view
 * announces null, since a page the browser froze in the background may have missed events.
 */
export function subscribeStorageChanges(listener: (key: string | null) => void): Unsubscribe {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener(null);
  };
  window.addEventListener('storage', onStorage);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('storage', onStorage);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
