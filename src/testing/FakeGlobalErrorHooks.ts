/*
 * Keeps one listener per kind of escaped error and lets a test call it directly, without touching
 * the runtime's real hooks.
 */
import type { EscapedErrorListener, GlobalErrorHooks } from '../app/guardedContextCore';

/** Global error hooks that a test fires by hand; records installations in order. */
export class FakeGlobalErrorHooks implements GlobalErrorHooks {
  readonly installed: string[] = [];
  private uncaught: EscapedErrorListener | null = null;
  private rejection: EscapedErrorListener | null = null;

  onUncaughtError(listener: EscapedErrorListener): void {
    this.installed.push('uncaughtError');
    // A second registration replaces the first listener, while `installed` keeps an entry for
    // both.
    this.uncaught = listener;
  }

  onUnhandledRejection(listener: EscapedErrorListener): void {
    this.installed.push('unhandledRejection');
    this.rejection = listener;
  }

  raiseUncaught(error: unknown): void {
    // Does nothing until a listener is registered.
    this.uncaught?.(error);
  }

  raiseUnhandledRejection(reason: unknown): void {
    this.rejection?.(reason);
  }
}
