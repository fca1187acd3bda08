import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './src/core/config/appIdentity.json';
import defaults from './src/core/config/buildDefaults.json';
import { readBuildSettings, type BuildSettingTable } from './src/core/config/buildSetting';

// Settings only the native projects use; the app's own are in src/core/config/buildSettings.ts.
const nativeSettingTable = {
  admobAndroidAppId: {
    name: 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
    override: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    default: defaults.admobAndroidAppId,
    kind: 'id',
  },
  admobIosAppId: {
    name: 'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
    override: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    default: defaults.admobIosAppId,
    kind: 'id',
  },
} as const satisfies BuildSettingTable;

const { admobAndroidAppId, admobIosAppId } = readBuildSettings(nativeSettingTable);
const TRACKING_USAGE_TEXT = 'This identifier will be used to deliver personalized ads to you.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: 'sarnivel',
  version: identity.version,
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: identity.id,
    buildNumber: String(identity.buildNumber),
    supportsTablet: true,
    googleServicesFile: './config/firebase/GoogleService-Info.plist',
  },
  android: {
    package: identity.id,
    versionCode: identity.buildNumber,
    googleServicesFile: './config/firebase/google-services.json',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: identity.name,
    lang: 'en',
  },
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    'expo-web-browser',
    // Source maps and debug files are not uploaded: builds set SENTRY_DISABLE_AUTO_UPLOAD=true.
    ['@sentry/react-native/expo', { organization: 'sarnivel-org-placeholder', project: 'sarnivel-placeholder' }],
    '@react-native-firebase/app',
    // React Native Firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId, userTrackingUsageDescription: TRACKING_USAGE_TEXT },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_TEXT }],
  ],
  extra: {
    admobAndroidAppId,
    admobIosAppId,
  },
});
