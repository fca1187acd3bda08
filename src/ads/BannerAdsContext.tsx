/*
 * Carries the banner manager, ads SDK, tracker and random source down the React tree, so the
 * banner strip and its view need no props for them. The provider must sit above both, since the
 * hook throws on the context's null default.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { EventHub } from '../core/tracking';
import type { AdsSdk } from './adsSdk';
import type { BannerAdManager } from './BannerAdManager';

export interface BannerAds {
  readonly manager: BannerAdManager;
  readonly sdk: AdsSdk;
  readonly tracker: EventHub;
  /** Uniform in [0, 1); picks the banner unit when several qualify. */
  readonly random: () => number;
}

const BannerAdsContext = createContext<BannerAds | null>(null);

export function BannerAdsProvider({
  manager,
  sdk,
  tracker,
  random = Math.random,
  children,
}: {
  readonly manager: BannerAdManager;
  readonly sdk: AdsSdk;
  readonly tracker: EventHub;
  readonly random?: () => number;
  readonly children: ReactNode;
}) {
  // Memoized so that a provider re-render with the same four inputs does not re-render the
  // components reading the context.
  const value = useMemo(() => ({ manager, sdk, tracker, random }), [manager, sdk, tracker, random]);
  return <BannerAdsContext.Provider value={value}>{children}</BannerAdsContext.Provider>;
}

export function useBannerAds(): BannerAds {
  const value = useContext(BannerAdsContext);
  if (value === null) throw new Error('No banner ads in scope: BannerAdsProvider is missing above the banner area');
  return value;
}
