import {
  type GlobalErrorHooks,
  type GuardedBody,
  type GuardedErrorHandler,
  runGuardedWith,
} from './guardedContextCore';

interface ErrorEventLike extends Event {
  readonly error?: unknown;
  readonly message?: string;
}

interface RejectionEventLike extends Event {
  readonly reason?: unknown;
}

/** The window's 'error' and 'unhandledrejection' events. */
export function webGlobalErrorHooks(target: EventTarget = window): GlobalErrorHooks {
  return {
    onUncaughtError(listener) {
      target.addEventListener('error', (event: Event) => {
        const { error, message } = event as ErrorEventLike;
        // Cross-origin scripts give no error object, only "Script error.".
        listener(error ?? new Error(message ?? 'Unknown script error'));
      });
    },
    onUnhandledRejection(listener) {
      target.addEventListener('unhandledrejection', (event: Event) => listener((event as RejectionEventLike).reason));
    },
  };
}

/** Runs the app's startup so that every error escaping it, now or later, reaches `onError`. */
export function runGuarded(body: GuardedBody, onError: GuardedErrorHandler): void {
  runGuardedWith(body, onError, webGlobalErrorHooks());
}
