import type { ComponentType } from 'react';

import type { ScreenConfig, ScreenConfigOf, ScreenKind, ScrollPositionHolder } from '../core/config/types';
import { AboutScreen } from './about/AboutScreen';
import { prefetchAboutBody } from './about/LazyAboutBody';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { GrownUpsScreen } from './family/GrownUpsScreen';
import { prefetchGrownUpsBody } from './family/LazyGrownUpsBody';
import { prefetchFuse } from './search/fuseModule';

/** What a page gives the screen it shows. */
export interface ScreenProps<S extends ScreenConfig> {
  readonly screen: S;
  /** A scroll position that lives as long as the page. */
  readonly scrollPosition: ScrollPositionHolder;
}

/** How one screen kind is shown. */
export interface ScreenComponentEntry<S extends ScreenConfig> {
  readonly component: ComponentType<ScreenProps<S>>;
  /** Fetches the component ahead where it is loaded apart, so that opening the screen is not delayed. */
  readonly prefetch: () => void;
}

/** One entry per screen kind: a kind left out is a type error. */
export type ScreenComponentRegistry = { readonly [K in ScreenKind]: ScreenComponentEntry<ScreenConfigOf<K>> };

const nothingToPrefetch = () => undefined;

export const screenComponents: ScreenComponentRegistry = {
  dashboard: { component: DashboardScreen, prefetch: nothingToPrefetch },
  about: { component: AboutScreen, prefetch: prefetchAboutBody },
  grownUps: { component: GrownUpsScreen, prefetch: prefetchGrownUpsBody },
};

/** Shows `screen` with the component of its kind. */
export function ScreenOfKind({ screen, scrollPosition }: ScreenProps<ScreenConfig>) {
  // A screen's `kind` names its own entry, which the type system cannot follow through the lookup.
  const Screen = screenComponents[screen.kind].component as ComponentType<ScreenProps<ScreenConfig>>;
  return <Screen screen={screen} scrollPosition={scrollPosition} />;
}

/** Fetches ahead every screen component that is loaded apart, and the search's matcher. */
export function prefetchScreens(): void {
  for (const kind of Object.keys(screenComponents) as ScreenKind[]) screenComponents[kind].prefetch();
  prefetchFuse();
}
