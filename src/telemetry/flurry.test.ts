/*
 * Runs the Flurry adapter and the launch step over the real wrapper library, with its native
 * module and crash reporting replaced. Each case calls load() for a fresh set of modules, acts
 * through them, then compares the recorded native calls, log lines or crash reports. The fresh set
 * matters because the adapter keeps its off switch in module state, which would otherwise carry
 * over into later cases. The hooks share the captured log and the console spy with the cases.
 */
import type { ScreenConfig } from '../core/config/types';
import { makeAppConfig } from '../testing/fixtures';

// Both keys, as a configuration may hold them; a bundle holds only its own platform's.
const config = makeAppConfig({
  overrides: {
    projectId: '1729368',
    flurryAndroidApiKey: 'QWPN7RZ2KD4MXC8VBT6H',
    flurryIosApiKey: 'HT3JLV9ZXR5BFN2WQM7C',
  },
});

/**
 * Loads the Flurry adapter over the real react-native-flurry-sdk, with `native` as its native module (or none).
 * The library reads the module when it loads, so each case loads it afresh.
 */
function load(native: 'present' | 'missing') {
  // Assigned inside the isolateModules callback, which runs synchronously, so it is filled before
  // the return; the compiler cannot see that, hence the "!".
  let loaded!: {
    flurry: typeof import('./flurry');
    launch: typeof import('./flurryLaunch');
    tracker: typeof import('./EventTracker');
    nativeCalls: string[];
    faults: typeof import('../testing/FakeNativeFlurry').nativeFlurryFaults;
    /** What reached crash reporting, in order. */
    crashReports: unknown[];
  };
  const crashReports: unknown[] = [];
  jest.isolateModules(() => {
    // The crash reporter as the adapter reaches it, without starting the crash SDK.
    jest.doMock('./crashReporting', () => ({
      captureException: async (error: unknown) => void crashReports.push(error),
    }));
    // Required inside the isolated registry, like the adapter below, so that a module both sides
    // import is one and the same instance.
    const boundary = jest.requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules');
    const fake = jest.requireActual<typeof import('../testing/FakeNativeFlurry')>('../testing/FakeNativeFlurry');
    // Has to come before './flurry' is required below; by then the library has already read its
    // native module.
    boundary.installNativeModule('ReactNativeFlurry', native === 'present' ? fake.fakeNativeFlurry() : undefined);
    // Kept in the outer variable so that afterEach can stop the capture and logLines() can read
    // it.
    log = jest.requireActual<typeof import('../testing/captureLog')>('../testing/captureLog').captureLog();
    loaded = {
      flurry: jest.requireActual('./flurry'),
      launch: jest.requireActual('./flurryLaunch'),
      tracker: jest.requireActual('./EventTracker'),
      nativeCalls: boundary.nativeCalls,
      faults: fake.nativeFlurryFaults,
      crashReports,
    };
  });
  return loaded;
}

let consoleErrors: jest.SpyInstance;
let log: ReturnType<typeof import('../testing/captureLog').captureLog> | null = null;

beforeEach(() => {
  // The library reports a wrong argument with console.error and drops the call.
  consoleErrors = jest.spyOn(console, 'error');
});

afterEach(() => {
  log?.stop();
  log = null;
  // Fails a case in which the wrapper rejected an argument, even if its other expectations held.
  expect(consoleErrors).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
});

/**
 * Reads the variable at the time of the call, so it gives an empty list until load() has run.
 */
const logLines = () => log?.lines ?? [];

describe('Flurry adapter on the real react-native-flurry-sdk', () => {
  it('builds the agent with the running platform key, then applies the settings in order', () => {
    const { flurry, nativeCalls } = load('present');
    flurry.setUpFlurry(config);
    // Comparing the whole list also rules out extra calls. The user id is the projectId set in the
    // overrides above, and the version name is the configuration's builderVersion.
    expect(nativeCalls).toEqual([
      'ReactNativeFlurry.initBuilder()',
      // The test platform is iOS: the wrapper hands on the second key.
      'ReactNativeFlurry.build("HT3JLV9ZXR5BFN2WQM7C")',
      'ReactNativeFlurry.setReportLocation(false)',
      'ReactNativeFlurry.setIncludeBackgroundSessionsInMetrics(false)',
      'ReactNativeFlurry.setDataSaleOptOut(true)',
      'ReactNativeFlurry.setUserId("1729368")',
      'ReactNativeFlurry.setVersionName("2.44.7")',
    ]);
    expect(logLines()).toEqual([]);
  });

  it('hands events on with their parameters and answers recorded', async () => {
    const { flurry, nativeCalls } = load('present');
    await expect(flurry.flurryAnalyticsSink.logEvent('v3-navigation', { to: 'AboutScreenConfig' })).resolves.toBe(
      'recorded',
    );
    // The event is the only entry: the sink passes it on without starting the agent itself.
    expect(nativeCalls).toEqual(['ReactNativeFlurry.logEventParams("v3-navigation", {"to":"AboutScreenConfig"})']);
  });

  it('logs the launch event after the set-up, with its parameters in order', async () => {
    const { flurry, launch, tracker, nativeCalls } = load('present');
    launch.startFlurryAndLaunchEvent(config, new tracker.EventTracker(flurry.flurryAnalyticsSink));
    // The launch event is not waited for by the function that logs it, so its promise chain gets a
    // turn before the calls are read.
    await Promise.resolve();
    // The last set-up call directly followed by the event shows that set-up had finished first.
    expect(nativeCalls.slice(-2)).toEqual([
      'ReactNativeFlurry.setVersionName("2.44.7")',
      'ReactNativeFlurry.logEventParams("v3-app-launch", {"builderVersion":"2.44.7","packageName":"com.Tovrel.Sarnivel","projectId":"1729368"})',
    ]);
  });

  // A row changes only which key field the launch step looks at. The wrapper still runs as iOS in
  // both, so the case checks the first and last native calls and not the key the agent was built
  // with.
  it.each([
    ['Android', 'flurryAndroidApiKey'],
    ['iOS', 'flurryIosApiKey'],
  ] as const)('on %s: set up and launch event only when both keys are configured', async (_platform, own) => {
    const { launch, tracker, flurry, nativeCalls } = load('present');
    const hub = new tracker.EventTracker(flurry.flurryAnalyticsSink);
    const start = (ownKey: string, flurryOtherKeyConfigured: boolean) =>
      launch.startFlurryAndLaunchEvent({ ...config, [own]: ownKey }, hub, flurry.setUpFlurry, {
        flurryApiKeyField: own,
        flurryOtherKeyConfigured,
      });
    // Each of these two starts lacks one condition: first the bundle's own key is empty, then the
    // other platform's key is reported as not configured. Both return before set-up, so no native
    // call is recorded.
    start('', true);
    start(config[own], false);
    await Promise.resolve();
    expect(nativeCalls).toEqual([]);
    // With both conditions met, the same hub and adapter now start, so the refused attempts left
    // nothing behind.
    start(config[own], true);
    await Promise.resolve();
    expect(nativeCalls[0]).toBe('ReactNativeFlurry.initBuilder()');
    expect(nativeCalls.at(-1)).toMatch(/^ReactNativeFlurry\.logEventParams\("v3-app-launch"/);
  });

  it('does nothing on a platform without an agent (the web bundle has no Flurry key)', () => {
    const { launch, tracker, flurry, nativeCalls } = load('present');
    // The configuration holds both keys here, so the null field alone is what stops the start.
    launch.startFlurryAndLaunchEvent(config, new tracker.EventTracker(flurry.flurryAnalyticsSink), flurry.setUpFlurry, {
      flurryApiKeyField: null,
      flurryOtherKeyConfigured: true,
    });
    expect(nativeCalls).toEqual([]);
  });
});

describe('Flurry adapter when the native module is missing or failing', () => {
  const screen = config.screens[0].screen as ScreenConfig;

  it('without the native module: one log line, events answered failed, the other providers still told', async () => {
    const { flurry, launch, tracker, crashReports } = load('missing');
    const hub = new tracker.EventTracker(flurry.flurryAnalyticsSink);
    const told: string[] = [];
    hub.addProvider({ beforeNavigation: async () => false, afterNavigation: (s) => void told.push(s.route) });
    const escaped: unknown[] = [];
    const onUnhandled = (reason: unknown) => escaped.push(reason);
    // Collects a rejection of the launch event, which nobody awaits and which would otherwise
    // escape the expectations.
    process.on('unhandledRejection', onUnhandled);

    expect(() => launch.startFlurryAndLaunchEvent(config, hub)).not.toThrow();
    const pushed: string[] = [];
    await hub.navigate(screen, () => pushed.push(screen.route));
    await expect(flurry.flurryAnalyticsSink.logEvent('v3-navigation', { to: 'x' })).resolves.toBe('failed');
    // Node reports unhandled rejections only after the microtasks have run, so a timer turn has to
    // pass before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', onUnhandled);

    expect(told).toEqual([screen.route]);
    expect(pushed).toEqual([screen.route]);
    expect(escaped).toEqual([]);
    expect(crashReports).toEqual([]);
    // Set-up meets the missing module first and switches the adapter off; the events after it stop
    // at that switch, which is why there is one line and not one per call.
    expect(logLines()).toEqual([
      { channel: 'developer', message: 'Flurry is off, analytics go on without it: its native module is missing' },
    ]);
  });

  it('a native call that throws is reported to crash reporting once, and switches Flurry off after one log line', async () => {
    const { flurry, nativeCalls, faults, crashReports } = load('present');
    const fault = new Error('Exception in HostFunction: ReactNativeFlurry');
    // Only the event call is made to throw; the same error object is expected in crash reporting
    // below.
    faults.throwing = { logEventParams: fault };
    await expect(flurry.flurryAnalyticsSink.logEvent('v3-navigation', { to: 'a' })).resolves.toBe('failed');
    await expect(flurry.flurryAnalyticsSink.logEvent('v3-navigation', { to: 'b' })).resolves.toBe('failed');
    // The first event is recorded before it throws. The second, with "b", never reaches the native
    // module because the adapter is already off.
    expect(nativeCalls).toEqual(['ReactNativeFlurry.logEventParams("v3-navigation", {"to":"a"})']);
    expect(logLines().map((line) => line.message)).toEqual([
      'Flurry is off, analytics go on without it: Exception in HostFunction: ReactNativeFlurry',
    ]);
    expect(crashReports).toEqual([fault]);
  });
});
