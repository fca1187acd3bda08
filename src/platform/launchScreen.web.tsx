import type { ReactNode } from 'react';

/** A browser has no launch screen: the page's own first paint stands in for it. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}

export function LaunchScreenRelease({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
