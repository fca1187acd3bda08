import { type PlatformBuildSettings, platformBuildSettings } from '../core/config/platformBuildSettings';
import type { AppConfig } from '../core/config/types';
import { EVENT_APP_LAUNCH } from '../core/tracking';
import type { EventTracker } from './EventTracker';
import { setUpFlurry } from './flurry';

/** What a bundle knows of the two Flurry keys: which one is its own, and whether the other platform has one. */
export type FlurryKeys = Pick<PlatformBuildSettings, 'flurryApiKeyField' | 'flurryOtherKeyConfigured'>;

/**
 * With both Flurry keys configured: configures the agent, then logs the launch event (not waited for). With either
 * key empty, or on a platform without an agent, neither happens. The other platform's key is not in this bundle,
 * only whether it is set.
 */
export function startFlurryAndLaunchEvent(
  config: AppConfig,
  tracker: EventTracker,
  setUp: (config: AppConfig) => void = setUpFlurry,
  keys: FlurryKeys = platformBuildSettings,
): void {
  if (keys.flurryApiKeyField === null || config[keys.flurryApiKeyField] === '' || !keys.flurryOtherKeyConfigured) {
    return;
  }
  setUp(config);
  logLaunchEvent(config, tracker);
}

/** Logs the launch event, not waited for: a sink answers 'failed' for an event it cannot take. */
export function logLaunchEvent(config: AppConfig, tracker: EventTracker): void {
  void tracker.logEvent(EVENT_APP_LAUNCH, {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
