import { type ReactElement, useSyncExternalStore } from 'react';

import { LaunchScreenRelease } from '../platform/launchScreen';
import { RootDisposal } from './RootDisposal';

/**
 * The component registered with the platform at once. It shows nothing (the platform's launch screen, held
 * at start, stays; in the browser, the page's pre-rendered start screen) until startup hands it the app's root;
 * the launch screen goes once that root has laid out.
 */
let root: { readonly element: ReactElement; readonly onDispose: () => void } | null = null;
const listeners = new Set<() => void>();

/** Shows `element` as the app's root; `onDispose` runs when the root is disposed. */
export function showRoot(element: ReactElement, onDispose: () => void = () => undefined): void {
  root = { element, onDispose };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function RootHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
  return shown === null ? null : (
    <LaunchScreenRelease>
      <RootDisposal onDispose={shown.onDispose}>{shown.element}</RootDisposal>
    </LaunchScreenRelease>
  );
}
