import { createCrashReporter } from '../telemetry/crashReport';
import { captureLog } from '../testing/captureLog';
import { FakeCrashReportSdk } from '../testing/FakeCrashReportSdk';
import { FakeGlobalErrorHooks } from '../testing/FakeGlobalErrorHooks';
import { nativeGlobalErrorHooks } from './guardedContext';
import { runGuardedWith } from './guardedContextCore';

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so captures made in a
 * rejection handler are finished when this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function capture() {
  const sdk = new FakeCrashReportSdk();
  return { sdk, onError: createCrashReporter(sdk).captureException };
}

describe('runGuardedWith', () => {
  // Each row takes the error and returns the body, so the test holds the very instance that the
  // body throws or rejects with.
  it.each([
    [
      'a synchronous throw',
      (error: Error) => () => {
        throw error;
      },
    ],
    ['a rejected body', (error: Error) => () => Promise.reject(error)],
    [
      'a throw after the first wait',
      (error: Error) => async () => {
        await Promise.resolve();
        throw error;
      },
    ],
  ])('captures %s with its stack', async (_case, makeBody) => {
    const { sdk, onError } = capture();
    const error = new Error('startup failed');
    runGuardedWith(makeBody(error), onError, new FakeGlobalErrorHooks());
    await settle();
    expect(sdk.captured).toEqual([error]);
    expect((sdk.captured[0] as Error).stack).toContain('startup failed');
  });

  it('captures later uncaught errors and rejections and keeps running', async () => {
    const { sdk, onError } = capture();
    const hooks = new FakeGlobalErrorHooks();
    let after = false;
    runGuardedWith(() => undefined, onError, hooks);
    hooks.raiseUncaught(new Error('in a handler'));
    // A rejection reason need not be an `Error`; the string has to arrive unchanged, not wrapped.
    hooks.raiseUnhandledRejection('plain reason');
    // Reached only if neither raise throws back into the caller, which is what "keeps running"
    // means here.
    after = true;
    await settle();
    expect(sdk.calls).toEqual(['captureException', 'captureException']);
    expect(sdk.captured).toEqual([new Error('in a handler'), 'plain reason']);
    expect(after).toBe(true);
  });

  it('captures a promise rejected without anyone awaiting it', async () => {
    // React Native's own promise library and its rejection tracker, which has the options Hermes' tracker takes.
    const PromiseImpl = jest.requireActual<{ reject(reason: unknown): PromiseLike<never> }>(
      'promise/setimmediate/es6-extensions',
    );
    const tracking = jest.requireActual<{ enable(options: object): void; disable(): void }>(
      'promise/setimmediate/rejection-tracking',
    );
    const { sdk, onError } = capture();
    const globals = {
      ErrorUtils: { setGlobalHandler: () => undefined },
      HermesInternal: { enablePromiseRejectionTracker: tracking.enable },
    } as unknown as Parameters<typeof nativeGlobalErrorHooks>[0];
    // The kind of error matters for the timing: the tracker holds a plain `Error` back for 2000
    // ms, far past the 250 ms waited below, but a `TypeError` for only 100 ms.
    const error = new TypeError('nobody waits for me');
    try {
      runGuardedWith(
        () => {
          // Nothing handles this promise and the body returns normally, so the tracker is the only
          // way the error can reach `onError`.
          void PromiseImpl.reject(error);
        },
        onError,
        nativeGlobalErrorHooks(globals),
      );
      // The tracker reports a TypeError after 100 ms.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(sdk.captured).toEqual([error]);
    } finally {
      // The tracker is switched on for the whole promise library, so it is switched off even when
      // the expectation fails, or it would go on reporting into this test's SDK.
      tracking.disable();
    }
  });

  it('writes a failing capture to the console instead of dropping it', async () => {
    const logs = captureLog();
    // Here the error handler itself rejects. The one expected message carries that second failure,
    // not `boom`.
    runGuardedWith(
      () => {
        throw new Error('boom');
      },
      () => Promise.reject(new Error('transport down')),
      new FakeGlobalErrorHooks(),
    );
    await settle();
    logs.stop();
    expect(logs.messages()).toEqual(['Crash capture failed: Error: transport down']);
  });
});

describe('native global error hooks', () => {
  it('uses the global handler and the Hermes rejection tracker on native', () => {
    const seen: unknown[] = [];
    // Both variables stay null until the hooks install themselves, so a hook that registers
    // nothing makes the calls below throw.
    let globalHandler: ((error: unknown, isFatal?: boolean) => void) | null = null;
    let trackerOptions: { allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void } | null = null;
    const globals = {
      ErrorUtils: { setGlobalHandler: (handler: typeof globalHandler) => (globalHandler = handler) },
      HermesInternal: { enablePromiseRejectionTracker: (options: typeof trackerOptions) => (trackerOptions = options) },
    } as unknown as Parameters<typeof nativeGlobalErrorHooks>[0];
    const hooks = nativeGlobalErrorHooks(globals);
    hooks.onUncaughtError((error) => seen.push(error));
    hooks.onUnhandledRejection((reason) => seen.push(reason));
    // The fatal flag is passed as the platform would pass it, but the hook forwards the error
    // alone, so `seen` gets one value per event.
    globalHandler!(new Error('fatal'), true);
    trackerOptions!.onUnhandled(1, 'rejected');
    // Without this flag the tracker reports only a few built-in error types, and a string reason
    // such as `rejected` would go unheard.
    expect(trackerOptions!.allRejections).toBe(true);
    expect(seen).toEqual([new Error('fatal'), 'rejected']);
  });
});
