/**
 * Keys, ids and hosts of this build. Each defaults to buildDefaults.json and can be overridden at build time by
 * the EXPO_PUBLIC_ variable named beside it (the bundler inlines those, so each is read by its literal name).
 */
import defaults from './buildDefaults.json';

function setting(override: string | undefined, fallback: string): string {
  return override !== undefined && override !== '' ? override : fallback;
}

export interface BuildSettings {
  readonly serverBaseUrl: string;
  readonly serverAppKey: string;
  readonly serverSigningKey: string;
  readonly crashReportUserId: string;
  readonly crashReportDsn: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly admobInterstitialUnitId: string;
  readonly admobBannerUnitId: string;
  readonly videoHost: string;
  readonly developerPageUrl: string;
  readonly authorLine: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  serverBaseUrl: setting(process.env.EXPO_PUBLIC_SERVER_BASE_URL, defaults.serverBaseUrl),
  serverAppKey: setting(process.env.EXPO_PUBLIC_SERVER_APP_KEY, defaults.serverAppKey),
  serverSigningKey: setting(process.env.EXPO_PUBLIC_SERVER_SIGNING_KEY, defaults.serverSigningKey),
  crashReportUserId: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_USER_ID, defaults.crashReportUserId),
  crashReportDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, defaults.crashReportDsn),
  flurryAndroidApiKey: setting(process.env.EXPO_PUBLIC_FLURRY_ANDROID_API_KEY, defaults.flurryAndroidApiKey),
  flurryIosApiKey: setting(process.env.EXPO_PUBLIC_FLURRY_IOS_API_KEY, defaults.flurryIosApiKey),
  admobInterstitialUnitId: setting(process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID, defaults.admobInterstitialUnitId),
  admobBannerUnitId: setting(process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID, defaults.admobBannerUnitId),
  videoHost: setting(process.env.EXPO_PUBLIC_VIDEO_HOST, defaults.videoHost),
  developerPageUrl: setting(process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL, defaults.developerPageUrl),
  authorLine: setting(process.env.EXPO_PUBLIC_AUTHOR_LINE, defaults.authorLine),
});
