import { type PlatformBuildSettings, platformBuildSettings } from '../core/config/platformBuildSettings';
import type { AppConfig } from '../core/config/types';
import { EVENT_APP_LAUNCH } from '../core/tracking';
import type { EventTracker } from './EventTracker';
import { setUpFlurry } from './flurry';

/**
 * With the running platform's Flurry key set: configures the agent, then logs the launch event (not waited for).
 * With that key empty, or on a platform without an agent, neither happens. The other platform's key is not in this
 * bundle at all, so it is not asked for.
 */
export function startFlurryAndLaunchEvent(
  config: AppConfig,
  tracker: EventTracker,
  setUp: (config: AppConfig) => void = setUpFlurry,
  keyField: PlatformBuildSettings['flurryApiKeyField'] = platformBuildSettings.flurryApiKeyField,
): void {
  if (keyField === null || config[keyField] === '') return;
  setUp(config);
  // Not awaited; the Flurry sink answers 'failed' for an agent that cannot take the event.
  void tracker.logEvent(EVENT_APP_LAUNCH, {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
