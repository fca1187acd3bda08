/**
 * Keys, ids and hosts of this build that every platform uses. Each defaults to buildDefaults.json and can be
 * overridden at build time by the EXPO_PUBLIC_ variable named beside it (the bundler inlines those, so each is read
 * by its literal name). Those of one platform only are in platformBuildSettings.*.ts, so other bundles lack them.
 */
import { UI_LANGUAGES } from '../i18n/strings';
import { ADS_SWITCHES } from './adsSwitch';
import { ANALYTICS_SERVICES } from './analyticsService';
import { AUDIENCE_NAMES, EPISODE_PLAYERS, EPISODE_SEARCH_SWITCHES, FAMILY_FEATURE_SWITCHES } from './audience';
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
  // Where the analytics events go: the Flurry agent, Firebase Analytics or nowhere. Builds for children send none.
  analytics: {
    name: 'EXPO_PUBLIC_ANALYTICS',
    override: process.env.EXPO_PUBLIC_ANALYTICS,
    default: defaults.analytics,
    kind: 'choice',
    allowed: ANALYTICS_SERVICES,
  },
  privacyPolicyUrl: {
    name: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    override: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    default: defaults.privacyPolicyUrl,
    kind: 'url',
  },
  uiLanguage: {
    name: 'EXPO_PUBLIC_UI_LANGUAGE',
    override: process.env.EXPO_PUBLIC_UI_LANGUAGE,
    default: defaults.uiLanguage,
    kind: 'choice',
    allowed: UI_LANGUAGES,
  },
  // Empty: the audience's own choice (audiences.json).
  episodePlayer: {
    name: 'EXPO_PUBLIC_EPISODE_PLAYER',
    override: process.env.EXPO_PUBLIC_EPISODE_PLAYER,
    default: defaults.episodePlayer,
    kind: 'choice',
    allowed: EPISODE_PLAYERS,
  },
  // `off`: the ad-free edition, with no ads SDK started, no banner strip and no ad unit id in the bundle.
  ads: {
    name: 'EXPO_PUBLIC_ADS',
    override: process.env.EXPO_PUBLIC_ADS,
    default: defaults.ads,
    kind: 'choice',
    allowed: ADS_SWITCHES,
  },
  familyFeatures: {
    name: 'EXPO_PUBLIC_FAMILY_FEATURES',
    override: process.env.EXPO_PUBLIC_FAMILY_FEATURES,
    default: defaults.familyFeatures,
    kind: 'choice',
    allowed: FAMILY_FEATURE_SWITCHES,
  },
  // For testing: the web's simulated ads report their impressions to the reporting server. Off in every real build.
  simulatedImpressionReports: {
    name: 'EXPO_PUBLIC_SIMULATED_IMPRESSION_REPORTS',
    override: process.env.EXPO_PUBLIC_SIMULATED_IMPRESSION_REPORTS,
    default: defaults.simulatedImpressionReports,
    kind: 'choice',
    allowed: ['on', 'off'],
  },
  // Empty: the audience's own choice (audiences.json). On, search lists the dashboard's episodes found by title.
  episodeSearch: {
    name: 'EXPO_PUBLIC_EPISODE_SEARCH',
    override: process.env.EXPO_PUBLIC_EPISODE_SEARCH,
    default: defaults.episodeSearch,
    kind: 'choice',
    allowed: EPISODE_SEARCH_SWITCHES,
  },
} as const satisfies BuildSettingTable;

export type BuildSettings = { readonly [Key in keyof typeof buildSettingTable]: string };

export const buildSettings: BuildSettings = readBuildSettings(buildSettingTable);
