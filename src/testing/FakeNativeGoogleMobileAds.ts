import { DeviceEventEmitter } from 'react-native';

import { nativeCalls, recordingNativeModule } from './nativeModules';

/**
 * The native side of react-native-google-mobile-ads: its TurboModules, with the methods their specs declare for
 * the modules the app reaches, and the event channel through which the native side answers. Modules the app never
 * reaches record any call, so a test sees one it did not expect.
 */
export const googleMobileAdsNative: {
  adapterStatuses: ReadonlyArray<{ name: string; description: string; state: number }>;
  showFailure: Error | null;
} = { adapterStatuses: [], showFailure: null };

const unreached = (name: string): object =>
  new Proxy(
    {},
    {
      get: (_target, method) =>
        typeof method === 'string' && method !== 'then'
          ? (...args: unknown[]) =>
              void nativeCalls.push(`${name}.${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`)
          : undefined,
    },
  );

export function fakeGoogleMobileAdsModules(): Record<string, object> {
  return {
    // The event channel's bookkeeping; events themselves arrive through the device event emitter.
    RNAppModule: {
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    RNGoogleMobileAdsModule: recordingNativeModule('RNGoogleMobileAdsModule', {
      getConstants: () => ({ sdkVersion: '12.0.0', backend: 'legacy' }),
      initialize: async () => googleMobileAdsNative.adapterStatuses,
      setRequestConfiguration: async (_configuration: object) => undefined,
    }),
    RNGoogleMobileAdsInterstitialModule: recordingNativeModule('RNGoogleMobileAdsInterstitialModule', {
      interstitialLoad: (_requestId: number, _adUnitId: string, _requestOptions: object) => undefined,
      interstitialShow: async (_requestId: number, _adUnitId: string, _showOptions?: object) => {
        if (googleMobileAdsNative.showFailure) throw googleMobileAdsNative.showFailure;
      },
      interstitialDestroy: (_requestId: number) => undefined,
    }),
    ...Object.fromEntries(
      [
        'RNGoogleMobileAdsAppOpenModule',
        'RNGoogleMobileAdsConsentModule',
        'RNGoogleMobileAdsIconAdModule',
        'RNGoogleMobileAdsNativeModule',
        'RNGoogleMobileAdsPictureInPictureModule',
        'RNGoogleMobileAdsPoolModule',
        'RNGoogleMobileAdsRewardedModule',
        'RNGoogleMobileAdsRewardedInterstitialModule',
        'RNGoogleMobileAdsSwipeableInterstitialAdModule',
      ].map((name) => [name, unreached(name)]),
    ),
  };
}

/** What the native side sends about the interstitial loaded as request `requestId` of unit `adUnitId`. */
export function emitInterstitialEvent(
  adUnitId: string,
  requestId: number,
  body: { type: string; error?: { code: string; message: string }; data?: object },
): void {
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', { adUnitId, requestId, body });
}
