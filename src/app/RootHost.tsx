import { type ReactElement, useDeferredValue, useSyncExternalStore } from 'react';

import { LaunchScreenRelease } from '../platform/launchScreen';
import { Store } from '../platform/store';
import { RootDisposal } from './RootDisposal';

/**
 * The component registered with the platform at once. It shows nothing (the platform's launch screen, held
 * at start, stays; in the browser, the page's pre-rendered start screen) until startup hands it the app's root;
 * the launch screen goes once the root's first page has laid out.
 */
const root = new Store<{ readonly element: ReactElement; readonly onDispose: () => void } | null>(null);

/** Shows `element` as the app's root; `onDispose` runs when the root is disposed. */
export function showRoot(element: ReactElement, onDispose: () => void = () => undefined): void {
  root.set({ element, onDispose });
}

export function RootHost() {
  // The root is drawn as a background render, which the browser can interrupt to answer a tap (the page shows its
  // pre-rendered start screen meanwhile), rather than as one long task; also when the root is there before this
  // component first renders (the first value is then null, and the root follows in the background render).
  const shown = useDeferredValue(useSyncExternalStore(root.subscribe, root.get, root.get), null);
  return shown === null ? null : (
    <LaunchScreenRelease>
      <RootDisposal onDispose={shown.onDispose}>{shown.element}</RootDisposal>
    </LaunchScreenRelease>
  );
}
