/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app afresh, after its native fakes */
import path from 'node:path';

import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { replacedModules } from '../../config/build/audienceModules.cjs';
import audiences from '../core/config/audiences.json';

/**
 * The app's real start (main()) over the vendor libraries' real JavaScript layers, with only their native modules
 * faked, as a phone runs it: once with every native module there, then with each library's native modules missing
 * in turn (a broken or stripped build). The dashboard's first page shows every time. Jest runs this file once as
 * iOS and once as Android (config/jest/android.cjs), each loading that platform's files of the app and libraries,
 * and each audience over the modules its bundle holds (the bundler's swaps, config/build/audienceModules.cjs).
 */

type NativeModuleSet = Record<string, object | undefined>;
type Testing = typeof import('@testing-library/react-native/pure');

/** The window as each platform's native side knows it. */
const WINDOW = {
  ios: { insets: { top: 47, right: 0, bottom: 34, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } },
  android: { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } },
}[Platform.OS as 'ios' | 'android'];

/** Every native module the app's libraries reach at start, by the library that owns it. */
function nativeModules(firebaseApps: ReadonlyArray<object>): Record<string, NativeModuleSet> {
  const ads = require('../testing/FakeNativeGoogleMobileAds') as typeof import('../testing/FakeNativeGoogleMobileAds');
  const firebase = require('../testing/FakeNativeFirebase') as typeof import('../testing/FakeNativeFirebase');
  const flurry = require('../testing/FakeNativeFlurry') as typeof import('../testing/FakeNativeFlurry');
  const tracking =
    require('../testing/FakeNativeTrackingTransparency') as typeof import('../testing/FakeNativeTrackingTransparency');
  const splash = require('../testing/FakeNativeSplashScreen') as typeof import('../testing/FakeNativeSplashScreen');
  const orientation =
    require('../testing/FakeNativeScreenOrientation') as typeof import('../testing/FakeNativeScreenOrientation');
  const webView = require('../testing/FakeNativeWebView') as typeof import('../testing/FakeNativeWebView');
  const keepAwake = require('../testing/FakeNativeKeepAwake') as typeof import('../testing/FakeNativeKeepAwake');
  return {
    'react-native-google-mobile-ads': ads.fakeGoogleMobileAdsModules(),
    '@react-native-firebase': firebase.fakeFirebaseModules(firebaseApps),
    'react-native-flurry-sdk': { ReactNativeFlurry: flurry.fakeNativeFlurry() },
    'expo-tracking-transparency': { ExpoTrackingTransparency: tracking.fakeNativeTrackingTransparency },
    'expo-splash-screen': {
      ExpoSplashScreen: {
        ...splash.fakeNativeSplashScreen,
        hide: () => {
          launchScreenHides.push(firstPageShown());
          return splash.fakeNativeSplashScreen.hide();
        },
      },
    },
    'expo-screen-orientation': { ExpoScreenOrientation: orientation.fakeNativeScreenOrientation },
    'react-native-webview': { RNCWebViewModule: webView.fakeNativeWebViewModule() },
    'expo-keep-awake': { ExpoKeepAwake: keepAwake.fakeNativeKeepAwake() },
    // The window's insets as the native side knows them at launch. iOS has them (a portrait phone with a notch),
    // and the first page renders at once; Android answers null while the window is not laid out yet
    // (SafeAreaContextModule.kt), and the insets come with the provider view's first layout (layOutNewViews).
    // (The module is always linked; the navigation library needs it.)
    'react-native-safe-area-context': {
      RNCSafeAreaContext: {
        getConstants: () => ({ initialWindowMetrics: Platform.OS === 'android' ? null : WINDOW }),
      },
    },
  };
}

const LIBRARIES = [
  'react-native-google-mobile-ads',
  '@react-native-firebase',
  'react-native-flurry-sdk',
  'expo-tracking-transparency',
  'expo-splash-screen',
  'expo-screen-orientation',
  'react-native-webview',
  'expo-keep-awake',
];

/** What each platform's libraries do differently at a general build's start. */
const PLATFORM_START = {
  ios: {
    tracking: ['ExpoTrackingTransparency.requestPermissionsAsync()'],
    flurryKey: (require('../core/config/buildDefaults.ios.json') as { flurryIosApiKey: string }).flurryIosApiKey,
  },
  // Android has no tracking question: the library answers "granted" without asking its native module.
  android: {
    tracking: [],
    flurryKey: (require('../core/config/buildDefaults.android.json') as { flurryAndroidApiKey: string })
      .flurryAndroidApiKey,
  },
}[Platform.OS as 'ios' | 'android'];

const PROJECT_ROOT = path.join(__dirname, '..', '..');

/** The Firebase app the native side creates from the publisher's service files. */
const defaultFirebaseApp = () =>
  (require('../testing/FakeNativeFirebase') as typeof import('../testing/FakeNativeFirebase')).NATIVE_DEFAULT_APP;

let lastTesting: Testing | null = null;

/** Whether the dashboard's first page, with its cards, was in the window, for each time the launch screen went. */
const launchScreenHides: boolean[] = [];
const firstPageShown = (): boolean =>
  lastTesting !== null &&
  lastTesting.screen.queryByTestId('page-dashboard') !== null &&
  lastTesting.screen.queryAllByRole('button').length > 3;
let nextFrameAnswers: Array<() => void> = [];
let appStateListeners: Array<(status: string) => void> = [];

/** The reporting server, answering every ping with ads on; nothing leaves the test. */
const answerPings = (async () => ({
  status: 200,
  headers: { get: () => 'application/json' },
  body: null,
  arrayBuffer: async () => new TextEncoder().encode('{"isEnabled":true}').buffer,
})) as unknown as typeof fetch;

/**
 * Starts the app in a fresh module registry, `missing` naming the library whose native modules are absent, and
 * renders the root it registered. Answers the testing library of that registry and the native calls made.
 */
function startApp(
  audience: 'general' | 'children',
  missing: string | null,
  firebaseApps: ReadonlyArray<object> = [defaultFirebaseApp()],
  ads: 'on' | 'off' = 'on',
) {
  jest.resetModules();
  process.env.EXPO_PUBLIC_AUDIENCE = audience;
  process.env.EXPO_PUBLIC_ADS = ads;
  // The audience's bundle holds these modules in place of others; so does its start here.
  for (const [file, replacement] of replacedModules(audiences[audience], ads)) {
    jest.doMock(path.join(PROJECT_ROOT, file), () => jest.requireActual(path.join(PROJECT_ROOT, replacement)));
  }
  (require('../platform/log') as typeof import('../platform/log')).setConsoleEcho(false);
  const testing = require('@testing-library/react-native/pure') as Testing;
  lastTesting = testing;
  const { AppRegistry, AppState, Linking } = require('react-native') as typeof import('react-native');
  // A native answer comes in a later frame than its call: the launch address reaches the navigator (which draws no
  // page until then) only after the window's next layout pass.
  nextFrameAnswers = [];
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockImplementation(() => new Promise((resolve) => nextFrameAnswers.push(() => resolve(null))));
  // A launched app is active (the test renderer's app state is not on its own); the tracking question waits for it.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // The app's lifecycle listeners: the test sends the app to the background at its end, which stops the pings.
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: string) => void);
    return { remove: () => undefined };
  });
  const boundary = require('../testing/nativeModules') as typeof import('../testing/nativeModules');
  for (const [library, modules] of Object.entries(nativeModules(firebaseApps))) {
    for (const [name, module] of Object.entries(modules)) {
      boundary.installNativeModule(name, library === missing ? undefined : module);
    }
  }
  boundary.nativeCalls.length = 0;
  launchScreenHides.length = 0;
  const registered: { root: ComponentType | null } = { root: null };
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    registered.root = provider();
    return key;
  });
  const { main } = require('./main') as typeof import('./main');
  // After the toolkit's own fetch is installed: the reporting server is answered here.
  Object.defineProperty(globalThis, 'fetch', { value: answerPings, configurable: true, writable: true });
  main();
  const Root = registered.root;
  if (Root === null) throw new Error('main() registered no root component');
  testing.render(<Root />);
  return { testing, calls: boundary.nativeCalls };
}

const WINDOW_LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

/**
 * The platform's layout pass as the app hears it (the test renderer lays nothing out): each view with a layout
 * listener that has come into the window, or been drawn afresh, since the last pass hears a layout; a safe-area
 * provider view hears the window's insets, as its native view sends them once laid out.
 */
function layOutNewViews(testing: Testing, laidOut: WeakSet<object>): void {
  const views = testing.screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (typeof node.props.onLayout === 'function' || typeof node.props.onInsetsChange === 'function'),
  );
  for (const view of views) {
    if (laidOut.has(view.props)) continue;
    laidOut.add(view.props);
    if (typeof view.props.onInsetsChange === 'function') {
      (view.props.onInsetsChange as (event: { nativeEvent: typeof WINDOW }) => void)({ nativeEvent: WINDOW });
    }
    if (typeof view.props.onLayout === 'function') {
      (view.props.onLayout as (event: typeof WINDOW_LAYOUT) => void)(WINDOW_LAYOUT);
    }
  }
  for (const answer of nextFrameAnswers.splice(0)) answer();
}

/**
 * Waits (at most 15 s) until the dashboard's first page shows its cards, then lets the start-up's last answers
 * arrive; all of it inside act(), as the app's own updates come while it waits, with a layout pass after each step.
 */
async function dashboardShown(testing: Testing): Promise<void> {
  const shown = () => testing.screen.queryAllByRole('button').length > 3;
  const laidOut = new WeakSet<object>();
  const pause = async () => {
    await testing.act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    await testing.act(async () => layOutNewViews(testing, laidOut));
  };
  for (let step = 0; step < 150 && !shown(); step++) await pause();
  expect(testing.screen.queryAllByRole('button').length).toBeGreaterThan(3);
  for (let step = 0; step < 5; step++) await pause();
}

const calls = (all: string[], module: string) => all.filter((call) => call.startsWith(`${module}.`));

// A library's deprecation notice, printed once per module registry, so once per start here.
const LIBRARY_NOTICE = 'InteractionManager has been deprecated';
// eslint-disable-next-line no-console -- other warnings still reach the console
const warn = console.warn;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith(LIBRARY_NOTICE)) warn(...args);
  });
});

// Each start loads the crash reporter afresh, and its module starts a clean-up interval when loaded: the test ends
// the intervals its start began.
const intervals: Array<ReturnType<typeof setInterval>> = [];
const startInterval = globalThis.setInterval;
beforeEach(() => {
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const interval = startInterval(...args);
    intervals.push(interval);
    return interval;
  }) as typeof setInterval);
});
afterEach(() => intervals.splice(0).forEach((interval) => clearInterval(interval)));

// Every start loads the app's libraries afresh into this one global scope, and some of them hook into it as they
// load: the crash reporter wraps the console's methods and Function.prototype.toString and keeps its state on the
// global object, and React Native's native-module mocks (made once for the file) record every call with its
// callbacks. Each of these holds on to its start's whole module registry: the worker grew by about 15 MB a start, to
// some 700 MB, which a busy machine does not reclaim in the half second Jest gives a worker to exit. After each start
// the globals are put back and the mocks' records cleared, so the worker holds one start's memory.
const CONSOLE_METHODS = ['debug', 'info', 'warn', 'error', 'log', 'assert', 'trace'] as const;
/* eslint-disable no-console -- the console's own methods are what is put back */
const consoleBefore = CONSOLE_METHODS.map((method) => console[method]);
const restoreConsole = () => CONSOLE_METHODS.forEach((method, i) => (console[method] = consoleBefore[i]));
/* eslint-enable no-console */
const functionToString = Function.prototype.toString;
const restoreFunctionToString = () => {
  // eslint-disable-next-line no-extend-native -- the crash reporter's wrapper is what is taken off
  Function.prototype.toString = functionToString;
};
const CRASH_REPORTER_STATE = '__SENTRY__';
const crashReporterStateBefore = Object.getOwnPropertyDescriptor(globalThis, CRASH_REPORTER_STATE);
const restoreCrashReporterState = () => {
  if (crashReporterStateBefore) Object.defineProperty(globalThis, CRASH_REPORTER_STATE, crashReporterStateBefore);
  else delete (globalThis as Record<string, unknown>)[CRASH_REPORTER_STATE];
};

const realFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
afterAll(() => {
  if (realFetch) Object.defineProperty(globalThis, 'fetch', realFetch);
});
afterEach(() => {
  for (const listener of appStateListeners) listener('background');
  lastTesting?.cleanup();
  lastTesting = null;
  delete process.env.EXPO_PUBLIC_AUDIENCE;
  delete process.env.EXPO_PUBLIC_ADS;
  jest.restoreAllMocks();
  jest.clearAllMocks();
  restoreConsole();
  restoreFunctionToString();
  restoreCrashReporterState();
});

// Each case loads the whole app afresh (about half a minute cold on a quiet machine, the first one most).
jest.setTimeout(120_000);

describe(`start-up on ${Platform.OS} over the libraries real JavaScript layers`, () => {
  it('general: tracking question (iOS), ads started, Flurry set up with its launch event, Firebase started', async () => {
    const { testing, calls: native } = startApp('general', null);
    await dashboardShown(testing);
    expect(calls(native, 'ExpoTrackingTransparency')).toEqual(PLATFORM_START.tracking);
    expect(calls(native, 'RNGoogleMobileAdsModule')).toContain('RNGoogleMobileAdsModule.initialize()');
    expect(calls(native, 'ReactNativeFlurry').slice(0, 2)).toEqual([
      'ReactNativeFlurry.initBuilder()',
      `ReactNativeFlurry.build(${JSON.stringify(PLATFORM_START.flurryKey)})`,
    ]);
    expect(native).toContainEqual(expect.stringMatching(/^ReactNativeFlurry\.logEventParams\("v3-app-launch"/));
    expect(native).toContain('NativeRNFBTurboAnalytics.setAnalyticsCollectionEnabled(true)');
    // The launch screen goes once, when the first page has laid out: not with the root, before the navigator has
    // drawn the page (an empty window between the launch screen and the dashboard).
    expect(calls(native, 'ExpoSplashScreen')).toEqual([
      'ExpoSplashScreen.preventAutoHideAsync()',
      'ExpoSplashScreen.hide()',
    ]);
    expect(launchScreenHides).toEqual([true]);
  });

  it('children: the request configuration before the ads start, and no Flurry, Firebase or tracking call', async () => {
    const { testing, calls: native } = startApp('children', null);
    await dashboardShown(testing);
    // The bundle's build settings without the Flurry keys, as the children's bundle has them.
    const settings =
      require('../core/config/platformBuildSettings') as typeof import('../core/config/platformBuildSettings');
    expect(settings.platformBuildSettings).toMatchObject({ flurryAndroidApiKey: '', flurryIosApiKey: '' });
    expect(calls(native, 'RNGoogleMobileAdsModule').slice(0, 2)).toEqual([
      'RNGoogleMobileAdsModule.setRequestConfiguration({"maxAdContentRating":"G","tagForChildDirectedTreatment":true,"tagForUnderAgeOfConsent":true})',
      'RNGoogleMobileAdsModule.initialize()',
    ]);
    expect(launchScreenHides).toEqual([true]);
    for (const module of [
      'ReactNativeFlurry',
      'ExpoTrackingTransparency',
      'NativeRNFBTurboApp',
      'NativeRNFBTurboAnalytics',
    ]) {
      expect(calls(native, module).filter((call) => !call.includes('getConstants'))).toEqual([]);
    }
  });

  it('general without a Firebase app (no service files): the dashboard shows, Firebase Analytics is left alone', async () => {
    const { testing, calls: native } = startApp('general', null, []);
    await dashboardShown(testing);
    expect(calls(native, 'NativeRNFBTurboAnalytics').filter((call) => !call.includes('getConstants'))).toEqual([]);
    expect(launchScreenHides).toEqual([true]);
  });

  it.each(['general', 'children'] as const)(
    '%s, ad-free edition: the dashboard shows and the ads SDK is neither configured nor started',
    async (audience) => {
      const { testing, calls: native } = startApp(audience, null, [defaultFirebaseApp()], 'off');
      await dashboardShown(testing);
      expect(calls(native, 'RNGoogleMobileAdsModule').filter((call) => !call.includes('getConstants'))).toEqual([]);
      expect(calls(native, 'ExpoTrackingTransparency').filter((call) => !call.includes('getConstants'))).toEqual([]);
      expect(testing.screen.queryAllByTestId('banner-slot')).toEqual([]);
    },
  );

  it.each(LIBRARIES.flatMap((library) => [['general', library] as const, ['children', library] as const]))(
    '%s: the dashboard shows without the native modules of %s',
    async (audience, missing) => {
      const { testing } = startApp(audience, missing);
      await dashboardShown(testing);
    },
  );
});
