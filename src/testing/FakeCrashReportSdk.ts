/*
 * Turns each SDK call into a text entry for order checks, and keeps the init options so a test can
 * invoke the hooks passed in them.
 */
import type { CrashReportOptions, CrashReportSdk } from '../telemetry/crashReport';

/** Records every SDK call in order; `options` holds what init was given. */
export class FakeCrashReportSdk implements CrashReportSdk {
  readonly calls: string[] = [];
  readonly captured: unknown[] = [];
  options: CrashReportOptions | null = null;

  init(options: CrashReportOptions): void {
    this.calls.push('init');
    this.options = options;
  }

  setUser(id: string): void {
    this.calls.push(`setUser ${id}`);
  }

  setExtra(key: string, value: string): void {
    this.calls.push(`setExtra ${key} ${value}`);
  }

  captureException(error: unknown, activity?: string): void {
    // The text entry omits the error itself; the original object goes to `captured`, in the same
    // order.
    this.calls.push(activity === undefined ? 'captureException' : `captureException ${activity}`);
    this.captured.push(error);
  }
}
