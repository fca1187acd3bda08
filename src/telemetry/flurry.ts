import Flurry from 'react-native-flurry-sdk';

import type { AppConfig } from '../core/config/types';
import type { AnalyticsSink } from '../core/tracking';

/**
 * Events go to the Flurry agent. The React Native wrapper passes the call to the native agent and returns nothing,
 * so the agent's record status never reaches JavaScript: a call that returns counts as 'recorded'; a throw (for
 * example a missing native module) rejects and so reaches crash reporting.
 */
export const flurryAnalyticsSink: AnalyticsSink = {
  logEvent: (name, params) =>
    new Promise((resolve) => {
      Flurry.logEvent(name, { ...params });
      resolve('recorded');
    }),
};

/** Starts the agent with both keys (it picks the running platform's) and applies the app's reporting settings. */
export function setUpFlurry(config: AppConfig): void {
  new Flurry.Builder().build(config.flurryAndroidApiKey, config.flurryIosApiKey);
  Flurry.setReportLocation(false);
  Flurry.setIncludeBackgroundSessionsInMetrics(false);
  Flurry.setDataSaleOptOut(true);
  // Every installation reports the builder project as its user.
  Flurry.setUserId(config.projectId);
  Flurry.setVersionName(config.builderVersion);
}
