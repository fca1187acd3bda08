import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type { AppConfig } from '../core/config/types';
import type { AnalyticsSink } from '../core/tracking';
import { log } from '../platform/log';
import { captureException } from './crashReporting';

/**
 * The Flurry agent behind the React Native wrapper, a bridge-only module that runs under the new architecture's
 * interop layer. When its native module is missing, or a call into it throws, Flurry is switched off for the
 * rest of the process with one developer-log line, and analytics go on with the other providers. A call that threw
 * is a fault of the agent, so its error reaches crash reporting, once: the calls after it are not made. A missing
 * module is how a build without the agent runs, and is not reported. The wrapper passes each call on and returns nothing, so the agent's record status never
 * reaches JavaScript: a call that returns counts as 'recorded', one that cannot be made as 'failed'.
 */
class FlurryAgent {
  private off = false;

  constructor(private readonly reportError: (error: unknown) => void) {}

  /** Runs `call` against the agent; false when Flurry is off or the call failed (which switches it off). */
  run(call: () => void): boolean {
    if (this.off) return false;
    if (NativeModules.ReactNativeFlurry == null) return this.switchOff('its native module is missing');
    try {
      call();
      return true;
    } catch (error) {
      this.reportError(error);
      return this.switchOff(error instanceof Error ? error.message : String(error));
    }
  }

  private switchOff(reason: string): false {
    this.off = true;
    log.developer(`Flurry is off, analytics go on without it: ${reason}`);
    return false;
  }
}

const agent = new FlurryAgent((error) => void captureException(error));

/** Events go to the Flurry agent. */
export const flurryAnalyticsSink: AnalyticsSink = {
  logEvent: (name, params) =>
    Promise.resolve(agent.run(() => Flurry.logEvent(name, { ...params })) ? 'recorded' : 'failed'),
};

/** Starts the agent with both keys (it picks the running platform's) and applies the app's reporting settings. */
export function setUpFlurry(config: AppConfig): void {
  agent.run(() => {
    new Flurry.Builder().build(config.flurryAndroidApiKey, config.flurryIosApiKey);
    Flurry.setReportLocation(false);
    Flurry.setIncludeBackgroundSessionsInMetrics(false);
    Flurry.setDataSaleOptOut(true);
    // Every installation reports the builder project as its user.
    Flurry.setUserId(config.projectId);
    Flurry.setVersionName(config.builderVersion);
  });
}
