/** The build settings only Android uses (see platformBuildSettings.ts); defaults in buildDefaults.android.json. */
import defaults from './buildDefaults.android.json';
import { type BuildSettingTable, readBuildSettings } from './buildSetting';
import type { PlatformBuildSettings } from './platformBuildSettings';

export const platformBuildSettingTable = {
  flurryAndroidApiKey: {
    name: 'EXPO_PUBLIC_FLURRY_ANDROID_API_KEY',
    override: process.env.EXPO_PUBLIC_FLURRY_ANDROID_API_KEY,
    default: defaults.flurryAndroidApiKey,
    kind: 'key',
    format: 'flurryApiKey',
  },
} as const satisfies BuildSettingTable;

export const platformBuildSettings: PlatformBuildSettings = Object.freeze({
  ...readBuildSettings(platformBuildSettingTable),
  flurryIosApiKey: '',
  flurryApiKeyField: 'flurryAndroidApiKey',
  // Only whether the other platform has a key reaches this bundle (set by metro.config.js).
  flurryOtherKeyConfigured: (process.env.EXPO_PUBLIC_FLURRY_KEYS_SET ?? '').split(',').includes('ios'),
});
