import { whenIdle } from '../platform/whenIdle';
import { createCrashReporter } from './crashReport';
import { deferredCrashReportSdk } from './deferredCrashReportSdk';

/**
 * In the browser the crash-report SDK is its own chunk, loaded once the page is up and idle: the app runs at once,
 * and everything reported before the SDK arrives is kept and sent when it does.
 */
const deferred = deferredCrashReportSdk(async () => (await import('./sentrySdk')).sentrySdk);
const reporter = createCrashReporter(deferred.sdk);
let navigationContainer: unknown = null;

/** Once the page has loaded and the browser is idle, so the download and its parsing do not delay the first screen. */
function loadWhenIdle(): void {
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
  loadWhenIdle();
}
/** User id, then "builderVersion", "appId", "appVersion", "versionCode". */
export const configureCrashScope = reporter.configureCrashScope;
export const captureException = reporter.captureException;

/** The navigation breadcrumbs start with the SDK. */
export function registerNavigationContainer(ref: unknown): void {
  navigationContainer = ref;
}
