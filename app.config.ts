import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withStringsXml } from 'expo/config-plugins';

import skAdNetwork from './config/ads/skAdNetworkItems.json';
import { firebaseServiceFiles } from './config/build/firebaseServiceFiles.cjs';
import {
  WEB_ONLY_NATIVE_PACKAGES,
  withCrashUploadOnlyWithToken,
  withFirebaseAnalyticsWithoutAdId,
  withFirebaseFromCocoaPods,
  withoutTrackingFramework,
  withPackagesNotLinked,
} from './config/build/nativePlugins.cjs';
import iosPrivacyManifests from './config/privacy/iosPrivacyManifests.json';
import identity from './src/core/config/appIdentity.json';
import audiences from './src/core/config/audiences.json';
import androidDefaults from './src/core/config/buildDefaults.android.json';
import iosDefaults from './src/core/config/buildDefaults.ios.json';
import defaults from './src/core/config/buildDefaults.json';
import { type BuildSettingTable, readBuildSettings } from './src/core/config/buildSetting';
import languages from './src/core/i18n/languages.json';
import { checkBuildSettings } from './tools/build-settings.cjs';

// Every setting of the app, read through its own tables before anything is generated or bundled: `expo prebuild`,
// `expo export` (any platform) and `expo run:*` stop on a value of the wrong form as the web export does.
checkBuildSettings();

// Settings only the native projects use; the app's own are in src/core/config/buildSettings.ts.
const nativeSettingTable = {
  admobAndroidAppId: {
    name: 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
    override: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    default: androidDefaults.admobAndroidAppId,
    kind: 'id',
    format: 'admobAppId',
  },
  admobIosAppId: {
    name: 'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
    override: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    default: iosDefaults.admobIosAppId,
    kind: 'id',
    format: 'admobAppId',
  },
  // Read by the app too (src/core/config/buildSettings.ts); here it shapes the native projects. An unknown value
  // stops the build, naming the values allowed.
  audience: {
    name: 'EXPO_PUBLIC_AUDIENCE',
    override: process.env.EXPO_PUBLIC_AUDIENCE,
    default: defaults.audience,
    kind: 'choice',
    allowed: Object.keys(audiences),
  },
  // The interface language (src/core/i18n): here it decides the native projects' layout direction.
  uiLanguage: {
    name: 'EXPO_PUBLIC_UI_LANGUAGE',
    override: process.env.EXPO_PUBLIC_UI_LANGUAGE,
    default: defaults.uiLanguage,
    kind: 'choice',
    allowed: Object.keys(languages),
  },
} as const satisfies BuildSettingTable;

const nativeSettings = readBuildSettings(nativeSettingTable);
const { admobAndroidAppId, admobIosAppId } = nativeSettings;
const audience = audiences[nativeSettings.audience as keyof typeof audiences];
// Firebase Analytics collects only where the build sends analytics somewhere (never for children).
const analyticsOn = audience.thirdPartyAnalytics && process.env.EXPO_PUBLIC_ANALYTICS !== 'none';
// Firebase is set up only with the publisher's real service files (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST);
// without them it stays out of the native projects (a placeholder file crashes the iOS app at launch) and the app
// runs without it.
// The children's build has no Firebase at all (nothing of it is in its bundle), so its files are not even read.
const firebaseFiles = audience.thirdPartyAnalytics ? firebaseServiceFiles(process.env, __dirname, identity.id) : null;
// Without a Firebase app to configure, React Native Firebase is not linked either: its app module references the
// photo library (Photos framework), which the stores' upload checks question in a binary that never asks for it.
const FIREBASE_NATIVE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/analytics'];
// React Native Firebase needs static frameworks on iOS, and static frameworks need the Firebase SDK from CocoaPods:
// resolved through Swift Package Manager, each Firebase pod would link its own copy and `pod install` stops ("SPM +
// static linkage is not supported"). The Podfile carries the switch in every build, should its pods be linked again.
const FIREBASE_PLUGIN_OPTIONS = { ios: { disableSPM: true } };
// The interface language's direction, from the one list of languages (each string table's meta.direction agrees).
const rightToLeft = languages[nativeSettings.uiLanguage as keyof typeof languages].direction === 'rtl';
// The interface language as the system's own texts and the stores see it (the development region, the declared
// localizations, Android's per-app language list): declared for an edition in another language than English.
const DEVELOPMENT_LANGUAGE = 'en';
const declaredLanguage = nativeSettings.uiLanguage === DEVELOPMENT_LANGUAGE ? null : nativeSettings.uiLanguage;
const TRACKING_USAGE_TEXT = 'This identifier will be used to deliver personalized ads to you.';
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';
/** The Privacy Sandbox permissions the ads SDK's manifest declares: advertising id, attribution and topics. */
const AD_SERVICES_PERMISSIONS = [
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];

/** The page background of the app's light theme: the launch screen hands over to the first page without a flash. */
const LAUNCH_BACKGROUND = '#F1F7F5';

/** Permissions of the Android project template that nothing in the app uses (no overlays, vibration or files). */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The layout runs in the interface language's direction in every locale. Without RTL support in the manifest
 * Android never mirrors the app's views, from the first frame on, whatever the phone's language; with it (a
 * right-to-left edition), expo-localization forces right to left from the first frame.
 */
const withLayoutDirectionAndroid: ConfigPlugin = (expoConfig) => {
  const withManifest = withAndroidManifest(expoConfig, (manifestConfig) => {
    for (const application of manifestConfig.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = rightToLeft ? 'true' : 'false';
    }
    return manifestConfig;
  });
  if (rightToLeft) return withManifest;
  // Android's module reads "false" as "force left to right" (a right-to-left edition installed before leaves the
  // forced direction behind); expo-localization writes the key only for a right-to-left edition.
  return withStringsXml(withManifest, (stringsConfig) => {
    stringsConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'ExpoLocalization_forcesRTL', translatable: 'false' }, _: 'false' }],
      stringsConfig.modResults,
    );
    return stringsConfig;
  });
};

/** Without third-party analytics, Firebase's own collection stays off from the first launch (Android). */
const withFirebaseAnalyticsDeactivated: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'firebase_analytics_collection_deactivated',
      'true',
    );
    return manifestConfig;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: 'sarnivel',
  version: identity.version,
  orientation: 'default',
  // Drawn by tools/generate-app-icon.mjs from the cards' own art.
  icon: './assets/icon/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: identity.id,
    icon: './assets/icon/icon.png',
    buildNumber: String(identity.buildNumber),
    supportsTablet: true,
    // Only the system's HTTPS: no export-compliance question on every upload (ITSAppUsesNonExemptEncryption false).
    config: { usesNonExemptEncryption: false },
    ...(firebaseFiles ? { googleServicesFile: firebaseFiles.ios } : {}),
    infoPlist: {
      ...(analyticsOn ? {} : { FIREBASE_ANALYTICS_COLLECTION_DEACTIVATED: true }),
      ...(declaredLanguage ? { CFBundleDevelopmentRegion: declaredLanguage } : {}),
    },
    // The app's own privacy manifest, per audience: what its SDKs collect, and whether it tracks.
    privacyManifests: iosPrivacyManifests[nativeSettings.audience as keyof typeof iosPrivacyManifests],
  },
  android: {
    package: identity.id,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      backgroundImage: './assets/icon/adaptive-background.png',
    },
    versionCode: identity.buildNumber,
    ...(firebaseFiles ? { googleServicesFile: firebaseFiles.android } : {}),
    // The ads library declares the advertising-id permission; a build that never tracks removes it in the manifest.
    blockedPermissions: [
      ...UNUSED_ANDROID_PERMISSIONS,
      ...(audience.asksTrackingAuthorization ? [] : [AD_ID_PERMISSION, ...AD_SERVICES_PERMISSIONS]),
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: identity.name,
    lang: nativeSettings.uiLanguage,
  },
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    'expo-web-browser',
    // The launch screen stays until the app's first page has laid out (the app hides it then). Its image is
    // transparent, so the screen is the page colour alone; the native projects still need an image to refer to.
    ['expo-splash-screen', { backgroundColor: LAUNCH_BACKGROUND, image: './assets/launch/splash-icon.png' }],
    // The interface's direction before the first frame: the native side switches right to left on (a right-to-left
    // edition) or off at launch. Only a right-to-left edition carries forcesRTL: on iOS the key's mere presence turns
    // right to left on for a phone in a right-to-left language (Android's "false" is written by withLayoutDirection).
    [
      'expo-localization',
      {
        supportsRTL: rightToLeft,
        ...(rightToLeft ? { forcesRTL: true } : {}),
        ...(declaredLanguage ? { supportedLocales: [declaredLanguage] } : {}),
      },
    ],
    // Source maps and debug files are uploaded only with the crash service's auth token (withCrashUploadOnlyWithToken).
    ['@sentry/react-native/expo', { organization: 'sarnivel-org-placeholder', project: 'sarnivel-placeholder' }],
    ...(firebaseFiles ? [['@react-native-firebase/app', FIREBASE_PLUGIN_OPTIONS] as [string, object]] : []),
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: admobAndroidAppId,
        iosAppId: admobIosAppId,
        ...(audience.asksTrackingAuthorization ? { userTrackingUsageDescription: TRACKING_USAGE_TEXT } : {}),
        // Install attribution for Google and the buyers it works with.
        skAdNetworkItems: skAdNetwork.identifiers,
      },
    ],
    ...(audience.asksTrackingAuthorization
      ? [['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_TEXT }] as [string, object]]
      : []),
  ],
  extra: {
    admobAndroidAppId,
    admobIosAppId,
  },
});

export default (context: ConfigContext): ExpoConfig => {
  let config = withLayoutDirectionAndroid(appConfig(context));
  if (firebaseFiles === null) config = withFirebaseFromCocoaPods(config);
  config = withCrashUploadOnlyWithToken(config);
  // What the audience does not use is not in its binary at all: no analytics or tracking SDK to review; nor what
  // only the web build uses.
  config = withPackagesNotLinked(config, [
    ...WEB_ONLY_NATIVE_PACKAGES,
    ...(firebaseFiles ? [] : FIREBASE_NATIVE_PACKAGES),
    ...(audience.thirdPartyAnalytics ? [] : ['react-native-flurry-sdk']),
    ...(audience.asksTrackingAuthorization ? [] : ['expo-tracking-transparency']),
  ]);
  if (!audience.asksTrackingAuthorization) {
    config = withFirebaseAnalyticsWithoutAdId(config);
    config = withoutTrackingFramework(config);
  }
  return analyticsOn ? config : withFirebaseAnalyticsDeactivated(config);
};
