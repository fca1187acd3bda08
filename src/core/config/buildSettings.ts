/**
 * Keys, ids and hosts of this build that every platform uses. Each defaults to buildDefaults.json and can be
 * overridden at build time by the EXPO_PUBLIC_ variable named beside it (the bundler inlines those, so each is read
 * by its literal name). Those of one platform only are in platformBuildSettings.*.ts, so other bundles lack them.
 */
import { AUDIENCE_NAMES } from './audience';
import defaults from './buildDefaults.json';
import { type BuildSettingTable, readBuildSettings } from './buildSetting';

export const buildSettingTable = {
  serverBaseUrl: {
    name: 'EXPO_PUBLIC_SERVER_BASE_URL',
    override: process.env.EXPO_PUBLIC_SERVER_BASE_URL,
    default: defaults.serverBaseUrl,
    kind: 'url',
  },
  serverAppKey: {
    name: 'EXPO_PUBLIC_SERVER_APP_KEY',
    override: process.env.EXPO_PUBLIC_SERVER_APP_KEY,
    default: defaults.serverAppKey,
    kind: 'key',
    format: 'uuid',
  },
  serverSigningKey: {
    name: 'EXPO_PUBLIC_SERVER_SIGNING_KEY',
    override: process.env.EXPO_PUBLIC_SERVER_SIGNING_KEY,
    default: defaults.serverSigningKey,
    kind: 'key',
  },
  crashReportUserId: {
    name: 'EXPO_PUBLIC_CRASH_REPORT_USER_ID',
    override: process.env.EXPO_PUBLIC_CRASH_REPORT_USER_ID,
    default: defaults.crashReportUserId,
    kind: 'id',
  },
  crashReportDsn: {
    name: 'EXPO_PUBLIC_CRASH_REPORT_DSN',
    override: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
    default: defaults.crashReportDsn,
    kind: 'url',
    format: 'dsn',
  },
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
  videoHost: {
    name: 'EXPO_PUBLIC_VIDEO_HOST',
    override: process.env.EXPO_PUBLIC_VIDEO_HOST,
    default: defaults.videoHost,
    kind: 'host',
  },
  developerPageUrl: {
    name: 'EXPO_PUBLIC_DEVELOPER_PAGE_URL',
    override: process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    default: defaults.developerPageUrl,
    kind: 'url',
  },
  authorLine: {
    name: 'EXPO_PUBLIC_AUTHOR_LINE',
    override: process.env.EXPO_PUBLIC_AUTHOR_LINE,
    default: defaults.authorLine,
    kind: 'text',
  },
  audience: {
    name: 'EXPO_PUBLIC_AUDIENCE',
    override: process.env.EXPO_PUBLIC_AUDIENCE,
    default: defaults.audience,
    kind: 'choice',
    allowed: AUDIENCE_NAMES,
  },
  privacyPolicyUrl: {
    name: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    override: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    default: defaults.privacyPolicyUrl,
    kind: 'url',
  },
} as const satisfies BuildSettingTable;

export type BuildSettings = { readonly [Key in keyof typeof buildSettingTable]: string };

export const buildSettings: BuildSettings = readBuildSettings(buildSettingTable);
