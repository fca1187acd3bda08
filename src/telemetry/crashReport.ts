import type { AppConfig } from '../core/config/types';

/** The parts of an outgoing crash-report event that the app touches. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

/**
 * The capture's hint. A text activity travels as `data`: captureException(error, activity) passes
 * `{ data: activity }`, which the SDK hands to the before-send hook unchanged.
 */
export interface CrashHint {
  readonly data?: unknown;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: <E extends CrashEvent>(event: E, hint?: CrashHint) => E;
}

/** The crash-report SDK as the app uses it (src/telemetry/sentrySdk.ts). */
export interface CrashReportSdk {
  init(options: CrashReportOptions): void;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, activity?: string): void;
}

export const CRASH_SAMPLE_RATE = 0.1;

/** The parts of a recorded breadcrumb that can carry a request URL. */
export interface CrashBreadcrumb {
  message?: string;
  data?: { [key: string]: unknown };
}

const APP_KEY_PARAMETER = /([?&]a=)([^&#]{0,4})([^&#]*)/g;

function maskAppKeyParameter(url: string): string {
  return url.replace(APP_KEY_PARAMETER, (_match, name: string, kept: string, rest: string) => name + kept + '*'.repeat(rest.length));
}

/**
 * The SDK records every request as a breadcrumb, and crash reports go to a third party: the reporting server's app
 * key (query parameter "a") is masked there as it is in the console.
 */
export function maskBreadcrumbUrls<B extends CrashBreadcrumb>(breadcrumb: B): B {
  const url = breadcrumb.data?.url;
  const message = breadcrumb.message;
  return {
    ...breadcrumb,
    ...(typeof message === 'string' ? { message: maskAppKeyParameter(message) } : {}),
    ...(typeof url === 'string' ? { data: { ...breadcrumb.data, url: maskAppKeyParameter(url) } } : {}),
  };
}

/**
 * The SDK's own global error hooks are left out: the guarded context (src/app/guardedContext.ts) already hands
 * every uncaught error and unhandled rejection to captureException, and a second road would report each twice.
 * ReactNativeErrorHandlers is the native one; GlobalHandlers and BrowserApiErrors (which captures and rethrows
 * errors in timers and listeners, so they reach window 'error' too) are the web ones.
 */
export const GLOBAL_ERROR_HOOK_INTEGRATIONS: ReadonlyArray<string> = [
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
];

export function withoutGlobalErrorHooks<I extends { readonly name: string }>(integrations: ReadonlyArray<I>): I[] {
  return integrations.filter((integration) => !GLOBAL_ERROR_HOOK_INTEGRATIONS.includes(integration.name));
}

/** An integer in plain decimal, whatever its size (never "1e+21" or "1036.0"). */
function decimal(value: number): string {
  return BigInt(value).toString();
}

/** "<appId>+<appVersion>+<versionCode>@<builderVersion>". */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${decimal(config.versionCode)}@${config.builderVersion}`;
}

/** Tags the event with "activity" when the hint is a text; never drops an event. */
export function tagActivityHook<E extends CrashEvent>(event: E, hint?: CrashHint): E {
  const activity = hint?.data;
  if (typeof activity !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity } };
}

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    beforeSend: tagActivityHook,
    sampleRate: CRASH_SAMPLE_RATE,
  };
}

export interface CrashReporter {
  /** Starts the SDK, then calls the app runner; rejects if either throws. */
  initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  /** Sets the user, then the four extras, in that order. */
  configureCrashScope(config: AppConfig): void;
  /** `activity` (for example the route shown) becomes the event's "activity" tag. */
  captureException(error: unknown, activity?: string): Promise<void>;
}

export function createCrashReporter(sdk: CrashReportSdk): CrashReporter {
  return {
    async initCrashReporting(config, appRunner) {
      sdk.init(crashReportOptions(config));
      appRunner();
    },
    configureCrashScope(config) {
      sdk.setUser(config.crashReport.userId);
      sdk.setExtra('builderVersion', config.builderVersion);
      sdk.setExtra('appId', config.appId);
      sdk.setExtra('appVersion', config.appVersion);
      sdk.setExtra('versionCode', decimal(config.versionCode));
    },
    async captureException(error, activity) {
      sdk.captureException(error, activity);
    },
  };
}
