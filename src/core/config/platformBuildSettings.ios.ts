/** The build settings only iOS uses (see platformBuildSettings.ts); defaults in buildDefaults.ios.json. */
import defaults from './buildDefaults.ios.json';
import { type BuildSettingTable, readBuildSettings } from './buildSetting';
import type { PlatformBuildSettings } from './platformBuildSettings';

export const platformBuildSettingTable = {
  flurryIosApiKey: {
    name: 'EXPO_PUBLIC_FLURRY_IOS_API_KEY',
    override: process.env.EXPO_PUBLIC_FLURRY_IOS_API_KEY,
    default: defaults.flurryIosApiKey,
    kind: 'key',
    format: 'flurryApiKey',
  },
} as const satisfies BuildSettingTable;

export const platformBuildSettings: PlatformBuildSettings = Object.freeze({
  ...readBuildSettings(platformBuildSettingTable),
  flurryAndroidApiKey: '',
  flurryApiKeyField: 'flurryIosApiKey',
  // Only whether the other platform has a key reaches this bundle (set by metro.config.js).
  flurryOtherKeyConfigured: (process.env.EXPO_PUBLIC_FLURRY_KEYS_SET ?? '').split(',').includes('android'),
});
