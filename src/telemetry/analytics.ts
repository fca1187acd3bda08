import type { AppConfig } from '../core/config/types';
import type { AnalyticsSink } from '../core/tracking';
import type { EventTracker } from './EventTracker';
import { silentAnalyticsSink } from './EventTracker';
import { firebaseService } from './firebase';
import { createFirebaseAnalyticsSink } from './firebaseEvents';
import { flurryAnalyticsSink } from './flurry';
import { logLaunchEvent, startFlurryAndLaunchEvent } from './flurryLaunch';

/** The sink of the build's analytics service. */
export function analyticsSinkFor(config: AppConfig): AnalyticsSink {
  switch (config.analytics) {
    case 'flurry':
      return flurryAnalyticsSink;
    case 'firebase':
      return createFirebaseAnalyticsSink(firebaseService);
    case 'none':
      return silentAnalyticsSink;
  }
}

/**
 * Once the app is shown: Flurry is set up and logs the launch event when both its keys are configured; Firebase
 * needs no set-up of its own and logs the launch event; without a service nothing happens.
 */
export function startAnalyticsAgent(config: AppConfig, tracker: EventTracker): void {
  if (config.analytics === 'flurry') startFlurryAndLaunchEvent(config, tracker);
  else if (config.analytics === 'firebase') logLaunchEvent(config, tracker);
}
