import type { AppConfig } from '../core/config/types';
import { EVENT_APP_LAUNCH } from '../core/tracking';
import type { EventTracker } from './EventTracker';
import { setUpFlurry } from './flurry';

/**
 * With both Flurry keys set: configures the agent, then logs the launch event (not waited for). With either key
 * empty, neither happens.
 */
export function startFlurryAndLaunchEvent(
  config: AppConfig,
  tracker: EventTracker,
  setUp: (config: AppConfig) => void = setUpFlurry,
): void {
  if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return;
  setUp(config);
  // Not awaited; the Flurry sink answers 'failed' for an agent that cannot take the event.
  void tracker.logEvent(EVENT_APP_LAUNCH, {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
