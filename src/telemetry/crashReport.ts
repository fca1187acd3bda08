import type { AppConfig } from '../core/config/types';
import { redactKeys, type ServerKeys } from './redactKeys';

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
  readonly beforeBreadcrumb: <B extends CrashBreadcrumb>(breadcrumb: B) => B;
  /**
   * Taps and clicks are recorded as breadcrumbs (with the control's label). Off where the family features are on:
   * a label such as "Remove from favourites" or "…, watched" tells what a child did.
   */
  readonly recordsTaps: boolean;
}

/** The crash-report SDK as the app uses it (src/telemetry/sentrySdk.ts). */
export interface CrashReportSdk {
  init(options: CrashReportOptions): void;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, activity?: string): void;
}

export const CRASH_SAMPLE_RATE = 0.1;

/** The parts of a recorded breadcrumb that can carry a request URL or a console line. */
export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  data?: { [key: string]: unknown };
}

const APP_KEY_PARAMETER = /([?&]a=)([^&#]{0,4})([^&#]*)/g;

function maskAppKeyParameter(url: string): string {
  return url.replace(
    APP_KEY_PARAMETER,
    (_match, name: string, kept: string, rest: string) => name + kept + '*'.repeat(rest.length),
  );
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

/** The most of a console line a breadcrumb keeps: enough to recognise it, not a whole server answer. */
export const MAX_BREADCRUMB_TEXT = 300;

function shorten(text: string): string {
  if (text.length <= MAX_BREADCRUMB_TEXT) return text;
  return `${text.slice(0, MAX_BREADCRUMB_TEXT)}… (${text.length - MAX_BREADCRUMB_TEXT} more characters)`;
}

/** Every text anywhere in the value with both server keys redacted; other values are kept as they are. */
function scrubValue(value: unknown, keys: ServerKeys, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactKeys(value, keys);
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, keys, seen));
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, scrubValue(item, keys, seen)]));
}

/**
 * An outgoing event with the server keys redacted everywhere, as the log lines have them: exception messages, stack
 * frames and their source lines, breadcrumbs, extras, the request. Crash reports go to a third party.
 */
export function scrubCrashEvent<E>(event: E, keys: ServerKeys): E {
  return scrubValue(event, keys, new WeakSet()) as E;
}

/**
 * A breadcrumb as it may be kept: request URLs with the app key masked, both keys redacted everywhere, and a console
 * line cut to MAX_BREADCRUMB_TEXT (the SDK copies each console line whole, arguments included).
 */
export function scrubBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B, keys: ServerKeys): B {
  const scrubbed = scrubCrashEvent(maskBreadcrumbUrls(breadcrumb), keys);
  if (scrubbed.category !== 'console') return scrubbed;
  const message = typeof scrubbed.message === 'string' ? shorten(scrubbed.message) : scrubbed.message;
  const args = scrubbed.data?.arguments;
  return {
    ...scrubbed,
    message,
    ...(Array.isArray(args)
      ? {
          data: {
            ...scrubbed.data,
            arguments: args.map((arg) => (typeof arg === 'string' ? shorten(arg) : shorten(String(arg)))),
          },
        }
      : {}),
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

/** The options both the phones' and the web's crash-report set-up start the SDK with. */
export function crashReportOptions(config: AppConfig): CrashReportOptions {
  const keys = config.server;
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    beforeSend: (event, hint) => scrubCrashEvent(tagActivityHook(event, hint), keys),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb, keys),
    sampleRate: CRASH_SAMPLE_RATE,
    recordsTaps: !config.audience.familyFeatures,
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
