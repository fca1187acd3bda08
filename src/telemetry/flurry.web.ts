import type { AppConfig } from '../core/config/types';
import type { AnalyticsSink } from '../core/tracking';

/** There is no Flurry agent on the web: events are dropped and count as recorded. */
export const flurryAnalyticsSink: AnalyticsSink = {
  logEvent: () => Promise.resolve('recorded'),
};

export function setUpFlurry(_config: AppConfig): void {
  // Nothing to set up without an agent.
}
