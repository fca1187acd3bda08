import { type ReactNode, useLayoutEffect } from 'react';

/** The page's notice for an app that did not start (written by the web export), taken away once it has. */
export const START_FAILURE_ID = 'start-failure';

/** A browser has no launch screen: the page's own first paint stands in for it. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}

/** The app's outermost view: once it is drawn the app has started, and the page's start-failure notice goes. */
export function LaunchScreenRelease({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(() => {
    document.getElementById(START_FAILURE_ID)?.remove();
  }, []);
  return <>{children}</>;
}

/** Nothing waits for a page's layout in a browser (and a layout listener costs each page a resize observer). */
export function useLaunchScreenRelease(): (() => void) | undefined {
  return undefined;
}
