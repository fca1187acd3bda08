import type { ScreenConfig } from '../core/config/types';
import type { TrackingProvider } from '../core/tracking';
import { log } from '../platform/log';
import type { Preferences } from '../platform/preferences';
import type { EventTracker } from './EventTracker';
import type { FirebaseService } from './FirebaseService';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Registered once Firebase has started. It never takes over a navigation and logs nothing of its own; it applies
 * the stored analytics switch to Firebase's own collection.
 */
export class FirebaseAnalyticsProvider implements TrackingProvider {
  private enabled = true;
  /** Settles when the stored switch has been read and applied; a failure is left to reach crash reporting. */
  readonly settled: Promise<void>;

  constructor(preferences: Preferences, firebase: FirebaseService) {
    this.settled = preferences.readBoolean(FIREBASE_ANALYTICS_ENABLED).then((stored) => {
      this.enabled = stored ?? true;
      return firebase.setAnalyticsCollectionEnabled(this.enabled);
    });
  }

  /** True until the store says otherwise, and when it holds nothing readable. */
  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  beforeNavigation(_screen: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_screen: ScreenConfig): void {
    // Firebase collects screen data on its own.
  }
}

/**
 * Starts Firebase; on success registers the analytics provider with the tracker, on failure writes two
 * developer-log entries and registers nothing. Never rejects.
 */
export async function startFirebaseAnalytics(
  tracker: EventTracker,
  preferences: Preferences,
  firebase: FirebaseService,
): Promise<void> {
  try {
    await firebase.start();
  } catch (error) {
    log.developer('Firebase init(analytics) failed');
    log.developer(String(error));
    return;
  }
  tracker.addProvider(new FirebaseAnalyticsProvider(preferences, firebase));
}
