import { log } from '../platform/log';

export type GuardedBody = () => Promise<void> | void;
export type GuardedErrorHandler = (error: unknown) => Promise<void>;
export type EscapedErrorListener = (error: unknown) => void;

/** The platform's hooks for errors that nobody catches. */
export interface GlobalErrorHooks {
  onUncaughtError(listener: EscapedErrorListener): void;
  onUnhandledRejection(listener: EscapedErrorListener): void;
}

/**
 * Runs `body` so that every error escaping it, now or later, goes to `onError` as the error object itself (its stack
 * included). Nothing is rethrown: the app keeps running. A failing `onError` is written to the console.
 */
export function runGuardedWith(body: GuardedBody, onError: GuardedErrorHandler, hooks: GlobalErrorHooks): void {
  const report: EscapedErrorListener = (error) => {
    onError(error).catch((captureError: unknown) => {
      log.console(`Crash capture failed: ${String(captureError)}`);
    });
  };
  hooks.onUncaughtError(report);
  hooks.onUnhandledRejection(report);
  try {
    const result = body();
    if (result) result.then(undefined, report);
  } catch (error) {
    report(error);
  }
}
