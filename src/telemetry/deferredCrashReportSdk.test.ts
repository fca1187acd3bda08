/*
 * Checks that calls made before the crash-report SDK has loaded are kept and replayed in order,
 * and what happens when its download fails. Each test supplies its own load function and reads the
 * result from a list the loaded SDK writes to. Fake time and connectivity let a test decide when a
 * retry or a new round begins.
 */
import { captureLog } from '../testing/captureLog';
import { FakeClock } from '../testing/FakeClock';
import { FakeConnectivity } from '../testing/FakeConnectivity';
import type { CrashReportSdk } from './crashReport';
import { deferredCrashReportSdk } from './deferredCrashReportSdk';

function recordingSdk(calls: string[]): CrashReportSdk {
  return {
    init: (options) => calls.push(`init ${options.release}`),
    setUser: (id) => calls.push(`user ${id}`),
    setExtra: (key, value) => calls.push(`extra ${key}=${value}`),
    captureException: (error) => calls.push(`capture ${String(error)}`),
  };
}

/**
 * Of these only the release shows in the recorded calls; the hooks are never run.
 */
const options = {
  dsn: 'https://k@host/1',
  release: 'r',
  sampleRate: 0.1,
  beforeSend: <E>(e: E) => e,
  beforeBreadcrumb: <B>(b: B) => b,
  recordsTaps: true,
};

describe('deferredCrashReportSdk', () => {
  it('keeps calls made before the SDK has loaded and replays them in order, then passes later ones through', async () => {
    const calls: string[] = [];
    const deferred = deferredCrashReportSdk(async () => recordingSdk(calls));
    deferred.sdk.init(options);
    // Captured before the user is set, to show that captures and set-up calls share one queue and
    // are not regrouped on replay.
    deferred.sdk.captureException(new Error('early'));
    deferred.sdk.setUser('846485');
    expect(calls).toEqual([]);
    await deferred.start();
    deferred.sdk.setExtra('appId', 'com.Tovrel.Sarnivel');
    expect(calls).toEqual(['init r', 'capture Error: early', 'user 846485', 'extra appId=com.Tovrel.Sarnivel']);
  });

  it('loads once however often it is started', async () => {
    let loads = 0;
    const deferred = deferredCrashReportSdk(async () => {
      loads++;
      return recordingSdk([]);
    });
    // The second start comes before the first has settled and gets the same promise, so the load
    // function runs once.
    await Promise.all([deferred.start(), deferred.start()]);
    expect(loads).toBe(1);
  });

  describe('when the download fails', () => {
    let log: ReturnType<typeof captureLog>;
    beforeEach(() => {
      log = captureLog();
    });
    afterEach(() => log.stop());

    // setImmediate fires after the promise callbacks already queued, and those they queue in turn,
    // have run.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    /** An SDK chunk that fails while `online` is false. */
    function flakyChunk(calls: string[]) {
      const chunk = {
        online: false,
        downloads: 0,
        load: async () => {
          // Counted before the connection check, so failed attempts count too.
          chunk.downloads++;
          if (!chunk.online) throw new Error('Loading module /sentrySdk.js failed.');
          return recordingSdk(calls);
        },
      };
      return chunk;
    }

    it('retries, then loads when the connection comes back, and replays what was kept meanwhile', async () => {
      const calls: string[] = [];
      const clock = new FakeClock();
      const connectivity = new FakeConnectivity();
      const chunk = flakyChunk(calls);
      // One wait means two downloads in a round: the first try and one retry after 100 ms.
      const deferred = deferredCrashReportSdk(chunk.load, { clock, connectivity, delaysMs: [100] });
      deferred.sdk.init(options);
      let loaded = false;
      void deferred.start().then(() => (loaded = true));
      // The first failure has to be handled before the clock moves, or there is no wait yet for it
      // to end.
      await settle();
      clock.advance(100);
      await settle();
      expect(chunk.downloads).toBe(2);
      // One line for the whole round, not one for each failed download.
      expect(log.messages()).toEqual(['Crash reporting could not load: Loading module /sentrySdk.js failed.']);
      deferred.sdk.captureException(new Error('while offline'));

      // Set before the event, because coming online starts a new download at once.
      chunk.online = true;
      connectivity.comeOnline();
      await settle();
      expect(loaded).toBe(true);
      expect(calls).toEqual(['init r', 'capture Error: while offline']);
      // The listener removes itself before the new round begins, so later reconnections do not
      // load again.
      expect(connectivity.listenerCount).toBe(0);
    });

    it('keeps every set-up call and the newest captures up to the bound, and counts the dropped ones', async () => {
      const calls: string[] = [];
      const chunk = flakyChunk(calls);
      const deferred = deferredCrashReportSdk(chunk.load, {
        pendingCaptureLimit: 3,
        connectivity: new FakeConnectivity(),
      });
      deferred.sdk.init(options);
      for (let i = 1; i <= 5; i++) deferred.sdk.captureException(new Error(`e${i}`));
      deferred.sdk.setUser('846485');
      deferred.sdk.captureException(new Error('e6'));
      // With room for three, e4 pushes out e1, e5 pushes out e2 and e6 pushes out e3. The init and
      // user calls take up no room and are never dropped, so e4, e5 and e6 remain around them in
      // their original order.
      expect(deferred.droppedCaptures()).toBe(3);

      chunk.online = true;
      await deferred.start();
      expect(calls).toEqual(['init r', 'capture Error: e4', 'capture Error: e5', 'user 846485', 'capture Error: e6']);
      expect(log.messages()).toEqual(['Crash reporting dropped 3 error report(s) made before it loaded']);
    });
  });
});
