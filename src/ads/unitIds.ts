/** The ad kinds of this runtime, named as screens list them in their allowed networks. */
export type AdUnitKind = 'adMobBanner' | 'adMobInterstitial';

/** The SDK's published test unit ids for the running platform. */
export interface TestUnitIds {
  readonly BANNER: string;
  readonly INTERSTITIAL: string;
}

/** Development builds request only the SDK's test ads, whatever the configuration says; release builds use the configured id. */
export function effectiveUnitId(configured: string, kind: AdUnitKind, isDev: boolean, testIds: TestUnitIds): string {
  if (!isDev) return configured;
  return kind === 'adMobBanner' ? testIds.BANNER : testIds.INTERSTITIAL;
}
