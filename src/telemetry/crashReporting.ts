import { createCrashReporter } from './crashReport';
import { sentrySdk } from './sentrySdk';

export { registerNavigationContainer } from './sentrySdk';

const reporter = createCrashReporter(sentrySdk);

/** Starts crash reporting with this build's options, then runs the app. */
export const initCrashReporting = reporter.initCrashReporting;
/** User id, then "builderVersion", "appId", "appVersion", "versionCode". */
export const configureCrashScope = reporter.configureCrashScope;
export const captureException = reporter.captureException;
