import { audienceConfig } from '../core/config/audience';
import type { AppConfig } from '../core/config/types';
import { EventTracker } from '../telemetry/EventTracker';
import { makeAppConfig } from '../testing/fixtures';
import { runStartup, type StartupServices } from './startup';

/** A controllable promise, so a test decides when each awaited step answers. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after queued promise callbacks have run, so chained steps that need no timer
 * of their own have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function recordingServices(overrides: Partial<StartupServices<string>> = {}, config: AppConfig = makeAppConfig()) {
  const calls: string[] = [];
  const ads = deferred<string>();
  const crashInit = deferred<void>();
  let appRunner: (() => void) | null = null;
  const tracker = new EventTracker({ logEvent: async () => 'recorded' });
  const services: StartupServices<string> = {
    bindToolkit: () => calls.push('toolkit bound'),
    startPreferencesLoad: () => {
      calls.push('preferences load started');
      return {
        readBoolean: async () => null,
        readText: async () => null,
        rereadText: async () => null,
        writeText: async () => true,
        subscribeOutsideChanges: () => () => undefined,
      };
    },
    createConfig: () => {
      calls.push('config built');
      return config;
    },
    silenceDebugPrint: () => calls.push('debug print silenced'),
    runGuarded: (body, onError) => {
      calls.push('guarded context entered');
      body().catch(onError);
    },
    crashReporting: {
      init: (_c: AppConfig, runner) => {
        calls.push('crash reporting init');
        appRunner = runner;
        return crashInit.promise;
      },
      configureScope: () => calls.push('crash scope configured'),
      capture: async (error) => {
        calls.push(`captured ${String(error)}`);
      },
    },
    tracker,
    runAdsStartup: () => {
      calls.push('ads start-up');
      return ads.promise;
    },
    startFirebase: async () => {
      calls.push('firebase started');
    },
    showApp: (_c, outcome) => calls.push(`app shown (ads: ${outcome.ads})`),
    startAnalyticsAgent: () => calls.push('analytics agent started'),
    ...overrides,
  };
  return { calls, services, ads, crashInit, runApp: () => appRunner?.() };
}

describe('runStartup', () => {
  it('runs the steps in order and shows the app only after the ads start-up', async () => {
    const { calls, services, ads, crashInit, runApp } = recordingServices();
    runStartup(services);
    expect(calls).toEqual([
      'toolkit bound',
      'preferences load started',
      'config built',
      'debug print silenced',
      'guarded context entered',
      'crash reporting init',
    ]);
    // The SDK calls the app runner when its set-up is done, then its own init completes.
    runApp();
    crashInit.resolve();
    await flush();
    // The first six entries were checked above. The ads start-up comes first because the runner
    // was called before init resolved, and the scope waits for init.
    expect(calls.slice(6)).toEqual(['ads start-up', 'crash scope configured']);
    ads.resolve('ready');
    await flush();
    // Firebase is started but not awaited, so the app is shown without waiting for it to finish.
    expect(calls.slice(8)).toEqual(['firebase started', 'app shown (ads: ready)', 'analytics agent started']);
  });

  it('starts neither Firebase nor the analytics agent for an audience without third-party analytics', async () => {
    const base = makeAppConfig();
    const config = {
      ...base,
      analytics: 'none' as const,
      audience: audienceConfig('children', 'https://privacy.example.org/'),
    };
    const { calls, services, ads, crashInit, runApp } = recordingServices({}, config);
    runStartup(services);
    runApp();
    crashInit.resolve();
    ads.resolve('ready');
    await flush();
    // The app is still shown; only the two analytics steps around it drop out.
    expect(calls.slice(6)).toEqual(['ads start-up', 'crash scope configured', 'app shown (ads: ready)']);
  });

  it('shows the app and reports the error when the ads start-up fails', async () => {
    const { calls, services, ads, crashInit, runApp } = recordingServices();
    runStartup(services);
    runApp();
    crashInit.resolve();
    ads.reject(new Error('ads broke'));
    await flush();
    expect(calls).toContain('captured Error: ads broke');
    // The failed start-up hands on null for the ads, which the fake prints as text.
    expect(calls).toContain('app shown (ads: null)');
  });

  it('hands an error of the crash SDK start to the guarded handler', async () => {
    const { calls, services, crashInit } = recordingServices();
    runStartup(services);
    // The runner is never called here, so neither the ads start-up nor the app follows.
    crashInit.reject(new Error('sdk failed'));
    await flush();
    expect(calls).toContain('captured Error: sdk failed');
    expect(calls).not.toContain('app shown (ads: null)');
  });

  it('lets a broken configuration fail before any service starts', () => {
    const { calls, services } = recordingServices({
      createConfig: () => {
        throw new Error('Broken item reference');
      },
    });
    // The configuration is built before the guarded context is entered, so the error leaves
    // runStartup synchronously and is not captured.
    expect(() => runStartup(services)).toThrow('Broken item reference');
    expect(calls).toEqual(['toolkit bound', 'preferences load started']);
  });
});
