/** The ad-free edition's stand-in for adUnitBuildSettings.ts (see metro.config.js): no unit id at all. */
import type { AdUnitBuildSettings } from './adUnitBuildSettings';

export const adUnitBuildSettings: AdUnitBuildSettings = Object.freeze({
  admobInterstitialUnitId: '',
  admobBannerUnitId: '',
});
