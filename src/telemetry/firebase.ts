import type { FirebaseService } from './FirebaseService';

type AppModule = typeof import('@react-native-firebase/app');
type AnalyticsModule = typeof import('@react-native-firebase/analytics');

// The modules are required on first use, not when this file loads: they throw at import where the native side
// is missing, and that must count as a failed start rather than stop the bundle from loading. (The native bundle
// has no chunks, so a require here loads what an import() would, and the test runner can follow it.)
/* eslint-disable @typescript-eslint/no-require-imports -- the lazy requires explained above */
const appModule = (): AppModule => require('@react-native-firebase/app');
const analyticsModule = (): AnalyticsModule => require('@react-native-firebase/analytics');
/* eslint-enable @typescript-eslint/no-require-imports */

export const firebaseService: FirebaseService = {
  async start() {
    // The native side creates the default app from the bundled service files; getApp throws if it did not.
    appModule().getApp();
  },
  async setAnalyticsCollectionEnabled(enabled) {
    const { getAnalytics, setAnalyticsCollectionEnabled } = analyticsModule();
    await setAnalyticsCollectionEnabled(getAnalytics(appModule().getApp()), enabled);
  },
  async logEvent(name, params) {
    const { getAnalytics, logEvent } = analyticsModule();
    await logEvent(getAnalytics(appModule().getApp()), name, { ...params });
  },
};
