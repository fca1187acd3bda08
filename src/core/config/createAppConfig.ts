/*
 * Turns the build settings, the app identity and the shared tables into one frozen configuration
 * object. The audience is worked out first, because it decides whether the dashboard is retitled,
 * whether the grown-ups' area is added and what the analytics choice is given. Screens and drawer
 * go through those steps as a pair, which keeps both on one dashboard definition.
 */
import { STRING_TABLES } from '../i18n/strings';
import type { UiLanguage } from '../i18n/types';
import { analyticsServiceFor } from './analyticsService';
import identity from './appIdentity.json';
import { audienceConfig, parseAudience } from './audience';
import { buildSettings } from './buildSettings';
import { platformBuildSettings } from './platformBuildSettings';
import {
  appTheme,
  bannerUnits,
  DASHBOARD_ROUTE,
  drawerConfig,
  interstitialUnits,
  otherUnits,
  screenList,
  serverSettings,
  withDashboardTitle,
  withGrownUpsArea,
} from './tables';
import type { AppConfig } from './types';

/** Assembles this build's configuration from the shared tables; startup calls it once. */
export function createAppConfig(): AppConfig {
  // The three settings go in as overrides; the app theme asks for the same audience without them,
  // since it reads only the heading weight.
  const audience = audienceConfig(parseAudience(buildSettings.audience), buildSettings.privacyPolicyUrl, {
    episodePlayer: buildSettings.episodePlayer,
    familyFeatures: buildSettings.familyFeatures,
    episodeSearch: buildSettings.episodeSearch,
  });
  const uiLanguage = buildSettings.uiLanguage as UiLanguage;
  const texts = STRING_TABLES[uiLanguage];
  const titled = audience.dashboardTitleFromTexts
    ? withDashboardTitle(screenList(), drawerConfig(), texts.app.storiesTitle)
    : { screens: screenList(), drawer: drawerConfig() };
  // Starts from the titled pair, not from the shared tables, or the new dashboard title would be
  // lost. With neither step active, the shared instances go into the configuration unchanged.
  const { screens, drawer } = audience.familyFeatures
    ? withGrownUpsArea(titled.screens, titled.drawer, texts.family.grownUpsTitle)
    : titled;
  // Freezes the top level only: the dashboard definition inside has to stay writable, because
  // resolveDashboardItems stores its list there.
  return Object.freeze({
    appName: identity.name,
    appVersion: identity.version,
    versionCode: identity.buildNumber,
    appId: identity.id,
    builderVersion: '2.44.7',
    screens,
    theme: appTheme(),
    drawer,
    interstitialAdUnits: interstitialUnits(),
    bannerAdUnits: bannerUnits(),
    otherAdUnits: otherUnits(),
    interstitialDelayMs: 600000,
    initialRoute: DASHBOARD_ROUTE,
    server: serverSettings(),
    flurryAndroidApiKey: platformBuildSettings.flurryAndroidApiKey,
    flurryIosApiKey: platformBuildSettings.flurryIosApiKey,
    analytics: analyticsServiceFor(buildSettings.analytics, audience.thirdPartyAnalytics),
    screenHook: Object.freeze({ enabled: false, firstValue: 0, secondValue: 0, applicationId: identity.id, extra: '' }),
    crashReport: Object.freeze({ userId: buildSettings.crashReportUserId, dsn: buildSettings.crashReportDsn }),
    projectId: '1729368',
    audience,
    uiLanguage,
    videoHost: buildSettings.videoHost,
    reportsSimulatedImpressions: buildSettings.simulatedImpressionReports === 'on',
  });
}
