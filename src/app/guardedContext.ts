import { log } from '../platform/log';
import {
  type GlobalErrorHooks,
  type GuardedBody,
  type GuardedErrorHandler,
  runGuardedWith,
} from './guardedContextCore';

interface ErrorUtilsGlobal {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesGlobal {
  enablePromiseRejectionTracker?(options: {
    readonly allRejections: boolean;
    readonly onUnhandled: (id: number, rejection: unknown) => void;
    readonly onHandled: (id: number) => void;
  }): void;
}

type NativeGlobals = typeof globalThis & { ErrorUtils?: ErrorUtilsGlobal; HermesInternal?: HermesGlobal };

/**
 * React Native's global handler takes uncaught errors; Hermes' rejection tracker takes unhandled rejections. The
 * previous global handler is replaced, not chained: in release builds it would end the app on a fatal error.
 */
export function nativeGlobalErrorHooks(globals: NativeGlobals = globalThis as NativeGlobals): GlobalErrorHooks {
  return {
    onUncaughtError(listener) {
      if (!globals.ErrorUtils) {
        log.developer('Uncaught errors are not tracked: ErrorUtils is missing');
        return;
      }
      globals.ErrorUtils.setGlobalHandler((error) => listener(error));
    },
    onUnhandledRejection(listener) {
      const tracker = globals.HermesInternal?.enablePromiseRejectionTracker;
      if (!tracker) {
        log.developer('Unhandled promise rejections are not tracked on this engine');
        return;
      }
      tracker.call(globals.HermesInternal, {
        allRejections: true,
        onUnhandled: (_id, rejection) => listener(rejection),
        onHandled: () => undefined,
      });
    },
  };
}

/** Runs the app's startup so that every error escaping it, now or later, reaches `onError`. */
export function runGuarded(body: GuardedBody, onError: GuardedErrorHandler): void {
  runGuardedWith(body, onError, nativeGlobalErrorHooks());
}
