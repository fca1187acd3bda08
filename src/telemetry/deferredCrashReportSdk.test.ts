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

const options = { dsn: 'https://k@host/1', release: 'r', sampleRate: 0.1, beforeSend: <E,>(e: E) => e };

describe('deferredCrashReportSdk', () => {
  it('keeps calls made before the SDK has loaded and replays them in order, then passes later ones through', async () => {
    const calls: string[] = [];
    const deferred = deferredCrashReportSdk(async () => recordingSdk(calls));
    deferred.sdk.init(options);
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
    await Promise.all([deferred.start(), deferred.start()]);
    expect(loads).toBe(1);
  });
});
