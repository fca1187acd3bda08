import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/core/config/buildDefaults.json';

const APP_ID = 'com.Tovrel.Sarnivel';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const admobAndroidAppId = setting(process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, defaults.admobAndroidAppId);
const admobIosAppId = setting(process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID, defaults.admobIosAppId);
const TRACKING_USAGE_TEXT = 'This identifier will be used to deliver personalized ads to you.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sarnivel قصص فيديو',
  slug: 'sarnivel',
  version: '3.2',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: '1036',
    supportsTablet: true,
    googleServicesFile: './config/firebase/GoogleService-Info.plist',
  },
  android: {
    package: APP_ID,
    versionCode: 1036,
    googleServicesFile: './config/firebase/google-services.json',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Sarnivel قصص فيديو',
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
