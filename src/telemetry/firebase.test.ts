import { NATIVE_DEFAULT_APP } from '../testing/FakeNativeFirebase';

type Loaded = { firebase: typeof import('./firebase'); nativeCalls: string[] };

/**
 * Runs `body` with the Firebase adapter over the real @react-native-firebase modules and the native side faked:
 * `nativeApps` are the apps it created at launch; 'missing' leaves its modules out, as in a build without them.
 * The adapter loads the libraries on first use, so the whole case runs in its own module registry.
 */
function withFirebase(nativeApps: ReadonlyArray<object> | 'missing', body: (loaded: Loaded) => Promise<void>) {
  return jest.isolateModulesAsync(async () => {
    const boundary = jest.requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules');
    const fake = jest.requireActual<typeof import('../testing/FakeNativeFirebase')>('../testing/FakeNativeFirebase');
    for (const [name, module] of Object.entries(fake.fakeFirebaseModules(nativeApps === 'missing' ? [] : nativeApps))) {
      boundary.installNativeModule(name, nativeApps === 'missing' ? undefined : module);
    }
    await body({ firebase: jest.requireActual('./firebase'), nativeCalls: boundary.nativeCalls });
  });
}

const unexpected = (nativeCalls: string[]) => nativeCalls.filter((call) => !call.includes('.getConstants('));

describe('Firebase adapter on the real @react-native-firebase modules', () => {
  it('starts when the native side created the default app', () =>
    withFirebase([NATIVE_DEFAULT_APP], async ({ firebase, nativeCalls }) => {
      await expect(firebase.firebaseService.start()).resolves.toBeUndefined();
      expect(unexpected(nativeCalls)).toEqual([]);
    }));

  it.each([
    ['no default app was created (no service files)', [] as object[], "No Firebase App '[DEFAULT]' has been created"],
    ['the native modules are missing', 'missing' as const, 'Native module NativeRNFBTurboApp is not registered'],
  ])('fails to start when %s', (_case, nativeApps, message) =>
    withFirebase(nativeApps, async ({ firebase }) => {
      await expect(firebase.firebaseService.start()).rejects.toThrow(message);
    }),
  );

  it.each([true, false])('hands the analytics collection switch (%p) to the analytics module', (enabled) =>
    withFirebase([NATIVE_DEFAULT_APP], async ({ firebase, nativeCalls }) => {
      await firebase.firebaseService.setAnalyticsCollectionEnabled(enabled);
      expect(unexpected(nativeCalls)).toEqual([`NativeRNFBTurboAnalytics.setAnalyticsCollectionEnabled(${enabled})`]);
    }),
  );

  it('sends the events with names and parameters mapped to Firebase rules, and drops them once it cannot', () =>
    withFirebase([NATIVE_DEFAULT_APP], async ({ firebase, nativeCalls }) => {
      const sink = jest
        .requireActual<typeof import('./firebaseEvents')>('./firebaseEvents')
        .createFirebaseAnalyticsSink(firebase.firebaseService);
      await expect(sink.logEvent('v3-navigation', { to: 'AboutScreenConfig' })).resolves.toBe('recorded');
      await expect(
        sink.logEvent('v3-app-launch', {
          builderVersion: '2.44.7',
          packageName: 'com.Tovrel.Sarnivel',
          projectId: '1',
        }),
      ).resolves.toBe('recorded');
      expect(unexpected(nativeCalls)).toEqual([
        'NativeRNFBTurboAnalytics.logEvent("v3_navigation", {"to":"AboutScreenConfig"})',
        'NativeRNFBTurboAnalytics.logEvent("v3_app_launch", {"builderVersion":"2.44.7","packageName":"com.Tovrel.Sarnivel","projectId":"1"})',
      ]);
    }));

  it.each([
    ['no default app was created (no service files)', [] as object[]],
    ['the native modules are missing', 'missing' as const],
  ])('drops the events with one log line when %s', (_case, nativeApps) =>
    withFirebase(nativeApps, async ({ firebase }) => {
      const log = jest.requireActual<typeof import('../testing/captureLog')>('../testing/captureLog').captureLog();
      try {
        const sink = jest
          .requireActual<typeof import('./firebaseEvents')>('./firebaseEvents')
          .createFirebaseAnalyticsSink(firebase.firebaseService);
        await expect(sink.logEvent('v3-navigation', { to: 'x' })).resolves.toBe('failed');
        await expect(sink.logEvent('v3-imp-banner-ad', { name: 'x' })).resolves.toBe('failed');
        expect(log.messages()).toHaveLength(1);
        expect(log.messages()[0]).toMatch(/^Firebase Analytics is off, events are dropped: /);
      } finally {
        log.stop();
      }
    }),
  );
});
