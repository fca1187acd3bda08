import type { FirebaseService } from './FirebaseService';

// The modules are imported on first use: they throw at import where the native side is missing, and that must
// count as a failed start rather than stop the bundle from loading.
export const firebaseService: FirebaseService = {
  async start() {
    const { getApp } = await import('@react-native-firebase/app');
    // The native side creates the default app from the bundled service files; getApp throws if it did not.
    getApp();
  },
  async setAnalyticsCollectionEnabled(enabled) {
    const { getApp } = await import('@react-native-firebase/app');
    const { getAnalytics, setAnalyticsCollectionEnabled } = await import('@react-native-firebase/analytics');
    await setAnalyticsCollectionEnabled(getAnalytics(getApp()), enabled);
  },
};
