/**
 * The ad unit ids of this build, defaulting to buildDefaults.adUnits.json. Apart from the other settings so that the
 * ad-free edition (EXPO_PUBLIC_ADS=off) leaves them out of its bundle: there metro.config.js resolves this module to
 * adUnitBuildSettings.off.ts.
 */
import defaults from './buildDefaults.adUnits.json';
import { type BuildSettingTable, readBuildSettings } from './buildSetting';

export const adUnitBuildSettingTable = {
  admobInterstitialUnitId: {
    name: 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID',
    override: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
    default: defaults.admobInterstitialUnitId,
    kind: 'id',
    format: 'admobUnitId',
  },
  admobBannerUnitId: {
    name: 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID',
    override: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
    default: defaults.admobBannerUnitId,
    kind: 'id',
    format: 'admobUnitId',
  },
} as const satisfies BuildSettingTable;

export type AdUnitBuildSettings = { readonly [Key in keyof typeof adUnitBuildSettingTable]: string };

export const adUnitBuildSettings: AdUnitBuildSettings = readBuildSettings(adUnitBuildSettingTable);
