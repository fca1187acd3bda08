import type { CrashReportOptions, CrashReportSdk } from './crashReport';

type Call = (sdk: CrashReportSdk) => void;

/**
 * A crash-report SDK that is loaded later: every call is kept, in order, and replayed on the real SDK once it
 * has loaded, so nothing captured before that is lost. Used by the web build, where the SDK is a large download
 * that the first screen does not need.
 */
export function deferredCrashReportSdk(load: () => Promise<CrashReportSdk>): {
  readonly sdk: CrashReportSdk;
  /** Loads the real SDK and replays the kept calls; later calls go straight through. */
  readonly start: () => Promise<void>;
} {
  let real: CrashReportSdk | null = null;
  const pending: Call[] = [];
  const call = (action: Call): void => {
    if (real !== null) action(real);
    else pending.push(action);
  };
  let started: Promise<void> | null = null;
  return {
    sdk: {
      init: (options: CrashReportOptions) => call((sdk) => sdk.init(options)),
      setUser: (id) => call((sdk) => sdk.setUser(id)),
      setExtra: (key, value) => call((sdk) => sdk.setExtra(key, value)),
      captureException: (error, activity) => call((sdk) => sdk.captureException(error, activity)),
    },
    start: () => {
      started ??= load().then((sdk) => {
        real = sdk;
        for (const action of pending.splice(0)) action(sdk);
      });
      return started;
    },
  };
}
