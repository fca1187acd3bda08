import { log } from '../platform/log';
import { browserConnectivity, loadWithRetry, type RetryOptions } from '../platform/retryingLoad';
import type { CrashReportOptions, CrashReportSdk } from './crashReport';

interface KeptCall {
  readonly isCapture: boolean;
  readonly run: (sdk: CrashReportSdk) => void;
}

/** How many captured errors wait for the SDK at most; beyond it the oldest is dropped. */
export const PENDING_CAPTURE_LIMIT = 50;

export interface DeferredCrashReportOptions extends RetryOptions {
  readonly pendingCaptureLimit?: number;
}

/**
 * A crash-report SDK that is loaded later: every call is kept, in order, and replayed on the real SDK once it
 * has loaded, so nothing captured before that is lost. Used by the web build, where the SDK is a large download
 * that the first screen does not need. A failed download is retried with growing waits, and after that each
 * time the connection comes back. While the SDK is missing, the set-up calls are all kept and the captured errors
 * up to a bound: the oldest capture gives way to a new one, and the number dropped is logged when the SDK arrives.
 */
export function deferredCrashReportSdk(
  load: () => Promise<CrashReportSdk>,
  options: DeferredCrashReportOptions = {},
): {
  readonly sdk: CrashReportSdk;
  /** Loads the real SDK and replays the kept calls; later calls go straight through. Settles once it has loaded. */
  readonly start: () => Promise<void>;
  /** Captures dropped so far because too many waited for the SDK. */
  readonly droppedCaptures: () => number;
} {
  const { pendingCaptureLimit = PENDING_CAPTURE_LIMIT, connectivity = browserConnectivity } = options;
  let real: CrashReportSdk | null = null;
  let pending: KeptCall[] = [];
  let keptCaptures = 0;
  let dropped = 0;

  const call = (isCapture: boolean, run: (sdk: CrashReportSdk) => void): void => {
    if (real !== null) {
      run(real);
      return;
    }
    pending.push({ isCapture, run });
    if (!isCapture) return;
    keptCaptures++;
    if (keptCaptures > pendingCaptureLimit) {
      const oldest = pending.findIndex((kept) => kept.isCapture);
      pending = [...pending.slice(0, oldest), ...pending.slice(oldest + 1)];
      keptCaptures--;
      dropped++;
    }
  };

  const replay = (sdk: CrashReportSdk): void => {
    real = sdk;
    const kept = pending;
    pending = [];
    keptCaptures = 0;
    for (const { run } of kept) run(sdk);
    if (dropped > 0) log.console(`Crash reporting dropped ${dropped} error report(s) made before it loaded`);
  };

  let loaded: Promise<void> | null = null;
  return {
    sdk: {
      init: (initOptions: CrashReportOptions) => call(false, (sdk) => sdk.init(initOptions)),
      setUser: (id) => call(false, (sdk) => sdk.setUser(id)),
      setExtra: (key, value) => call(false, (sdk) => sdk.setExtra(key, value)),
      captureException: (error, activity) => call(true, (sdk) => sdk.captureException(error, activity)),
    },
    start: () => {
      loaded ??= new Promise<void>((resolve) => {
        const round = (): void => {
          loadWithRetry(load, options).then(
            (sdk) => {
              replay(sdk);
              resolve();
            },
            (error: unknown) => {
              log.console(`Crash reporting could not load: ${error instanceof Error ? error.message : String(error)}`);
              const stopWaiting = connectivity.onOnline(() => {
                stopWaiting();
                round();
              });
            },
          );
        };
        round();
      });
      return loaded;
    },
    droppedCaptures: () => dropped,
  };
}
