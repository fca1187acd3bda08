import { buildSettings } from './buildSettings';
import {
  appTheme,
  bannerUnits,
  DASHBOARD_ROUTE,
  drawerConfig,
  interstitialUnits,
  otherUnits,
  screenList,
  serverSettings,
} from './tables';
import type { AppConfig } from './types';

const APP_ID = 'com.Tovrel.Sarnivel';

/** Assembles this build's configuration from the shared tables; startup calls it once. */
export function createAppConfig(): AppConfig {
  return Object.freeze({
    appName: 'Sarnivel قصص فيديو',
    appVersion: '3.2',
    versionCode: 1036,
    appId: APP_ID,
    builderVersion: '2.44.7',
    screens: screenList(),
    theme: appTheme(),
    drawer: drawerConfig(),
    interstitialAdUnits: interstitialUnits(),
    bannerAdUnits: bannerUnits(),
    otherAdUnits: otherUnits(),
    interstitialDelayMs: 600000,
    initialRoute: DASHBOARD_ROUTE,
    server: serverSettings(),
    flurryAndroidApiKey: buildSettings.flurryAndroidApiKey,
    flurryIosApiKey: buildSettings.flurryIosApiKey,
    screenHook: Object.freeze({ enabled: false, firstValue: 0, secondValue: 0, applicationId: APP_ID, extra: '' }),
    crashReport: Object.freeze({ userId: buildSettings.crashReportUserId, dsn: buildSettings.crashReportDsn }),
    projectId: '1729368',
  });
}
