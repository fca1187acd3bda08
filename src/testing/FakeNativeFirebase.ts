import { nativeCalls, recordingNativeModule } from './nativeModules';

/** A default app as the native side creates it from the bundled service files. */
export const NATIVE_DEFAULT_APP = Object.freeze({
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: { apiKey: 'test-api-key', appId: '1:1:ios:1', projectId: 'sarnivel-test', messagingSenderId: '1' },
});

/**
 * The native TurboModules of React Native Firebase: the app module with the apps the native side created at
 * launch (none when the service files were missing), and the analytics module. Any other method of the app
 * module is recorded, so a test sees a call it did not expect.
 */
export function fakeFirebaseModules(nativeApps: ReadonlyArray<object>): Record<string, object> {
  const app = recordingNativeModule('NativeRNFBTurboApp', {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
  });
  const appWithRest = new Proxy(app, {
    get: (target, method) =>
      method in target || typeof method !== 'string' || method === 'then'
        ? Reflect.get(target, method)
        : (...args: unknown[]) =>
            void nativeCalls.push(`NativeRNFBTurboApp.${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`),
  });
  return {
    NativeRNFBTurboApp: appWithRest,
    NativeRNFBTurboAnalytics: recordingNativeModule('NativeRNFBTurboAnalytics', {
      setAnalyticsCollectionEnabled: async (_enabled: boolean) => undefined,
      logEvent: async (_name: string, _params: object) => undefined,
    }),
  };
}
