import type { Analytics } from 'firebase/analytics';

import { log } from '../platform/log';
import type { FirebaseService } from './FirebaseService';
import { type FirebaseWebOptions, firebaseWebOptions, unsetFirebaseWebSettings } from './firebaseWebOptions';

/**
 * The Firebase JS SDK, loaded with import() only when started so that it costs the first screen nothing. Analytics
 * is started only where the browser supports it; elsewhere the collection switch has nothing to act on. A build
 * without the web app's settings starts nothing (requests with made-up settings could never succeed) and says so.
 */
export function createWebFirebaseService(options: FirebaseWebOptions): FirebaseService {
  let analytics: Analytics | null = null;
  let started: Promise<void> | null = null;
  const start = async (): Promise<void> => {
    const unset = unsetFirebaseWebSettings(options);
    if (unset.length > 0) {
      log.developer(`Firebase web analytics is off: this build does not set ${unset.join(', ')}`);
      return;
    }
    const { getApps, initializeApp, getAnalytics, isSupported } = await import('./firebaseWebSdk');
    const app = getApps()[0] ?? initializeApp({ ...options });
    if (await isSupported()) analytics = getAnalytics(app);
    else log.developer('Firebase analytics is not supported in this browser');
  };
  return {
    start() {
      started ??= start();
      return started;
    },
    async setAnalyticsCollectionEnabled(enabled) {
      if (!analytics) return;
      const { setAnalyticsCollectionEnabled } = await import('./firebaseWebSdk');
      setAnalyticsCollectionEnabled(analytics, enabled);
    },
    async logEvent(name, params) {
      // Events logged while the start is under way wait for it.
      await started;
      if (!analytics) throw new Error('Firebase Analytics is not running in this page');
      const { logEvent } = await import('./firebaseWebSdk');
      logEvent(analytics, name, { ...params });
    },
  };
}

export const firebaseService: FirebaseService = createWebFirebaseService(firebaseWebOptions);
