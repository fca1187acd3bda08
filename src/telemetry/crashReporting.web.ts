import { onFirstInputOrAfter } from '../platform/afterFirstInput';
import { whenIdle } from '../platform/whenIdle';
import { createCrashReporter } from './crashReport';
import { deferredCrashReportSdk } from './deferredCrashReportSdk';

/**
 * In the browser the crash-report SDK is its own chunk, loaded once the person first taps or types, a report is
 * waiting, or a few seconds have passed, and then when the browser is idle: the app runs at once, the first screen's
 * download holds none of it, and everything reported before the SDK arrives is kept and sent when it does.
 */
const deferred = deferredCrashReportSdk(async () => (await import('./sentrySdk')).sentrySdk);
const reporter = createCrashReporter(deferred.sdk);
let navigationContainer: unknown = null;

/** How long after start-up the SDK is fetched at the latest where nothing asks for it sooner. */
const LOAD_AT_LATEST_MS = 5000;
let loadAsked = false;

/** Once the browser is idle, so the download and its parsing do not hold up what the page is doing. */
function loadWhenIdle(): void {
  if (loadAsked) return;
  loadAsked = true;
  whenIdle(
    () => {
      void deferred.start().then(async () => {
        if (navigationContainer !== null)
          (await import('./sentrySdk')).registerNavigationContainer(navigationContainer);
      });
    },
    { timeoutMs: 4000, fallbackMs: 1000 },
  );
}

/** Starts crash reporting with this build's options, then runs the app. */
export async function initCrashReporting(...args: Parameters<typeof reporter.initCrashReporting>): Promise<void> {
  await reporter.initCrashReporting(...args);
  onFirstInputOrAfter(LOAD_AT_LATEST_MS, loadWhenIdle);
}
/** User id, then "builderVersion", "appId", "appVersion", "versionCode". */
export const configureCrashScope = reporter.configureCrashScope;
/** A report waiting for the SDK fetches it at once. */
export const captureException: typeof reporter.captureException = (...args) => {
  loadWhenIdle();
  return reporter.captureException(...args);
};

/** The navigation breadcrumbs start with the SDK. */
export function registerNavigationContainer(ref: unknown): void {
  navigationContainer = ref;
}
