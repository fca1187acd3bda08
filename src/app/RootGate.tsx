import { type ReactElement, useSyncExternalStore } from 'react';

/**
 * The component registered with the platform at once. It shows nothing (the platform's launch screen
 * stays) until startup hands it the app's root.
 */
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function showRoot(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function RootGate() {
  return useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
}
