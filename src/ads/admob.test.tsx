/*
 * Runs the ads adapter through the real library's JavaScript, with only the native modules beneath
 * it faked. Calls going down are read from the shared `nativeCalls` log, and events coming up are
 * injected with the request id taken from that log. The interstitial tests compare both the
 * callback outcomes and the native calls, while the banner tests render the view and inspect its
 * native props. The log and the fake's settings are reset before each test, but the adapter's own
 * request options persist between them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { emitInterstitialEvent, googleMobileAdsNative } from '../testing/FakeNativeGoogleMobileAds';
import { nativeCalls } from '../testing/nativeModules';
import { adsSdk } from './admob';
import type { FullScreenCallbacks, InterstitialAdHandle, LoadedBannerInfo } from './adsSdk';

// Jest hoists this call above the imports, so the factory fetches its helpers with `requireActual`
// rather than using imported names.
jest.mock('react-native-google-mobile-ads', () =>
  jest
    .requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules')
    .withNativeModules('react-native-google-mobile-ads', () =>
      jest
        .requireActual<typeof import('../testing/FakeNativeGoogleMobileAds')>('../testing/FakeNativeGoogleMobileAds')
        .fakeGoogleMobileAdsModules(),
    ),
);

// Development builds ask for Google's test units.
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/4411468910';
const TEST_BANNER = 'ca-app-pub-3940256099942544/2934735716';

/**
 * Filtering by module keeps positions stable: in a test with one load, index 0 is the load call
 * whatever other modules were called.
 */
const interstitialCalls = () => nativeCalls.filter((call) => call.startsWith('RNGoogleMobileAdsInterstitialModule.'));
/**
 * A timer callback runs after the pending promise callbacks, so a show's result or rejection has
 * reached the adapter by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the fakes append to this same array. `load` reads the first
  // interstitial call, so a leftover one would give it an old request id.
  nativeCalls.length = 0;
  googleMobileAdsNative.showFailure = null;
  googleMobileAdsNative.adapterStatuses = [];
});

/** Requests an interstitial; the native load call tells the request id its events carry. */
function load() {
  const outcomes: string[] = [];
  let handle: InterstitialAdHandle | null = null;
  adsSdk.loadInterstitial('ca-app-pub-0000000000000001/0000000001', {
    loaded: (ad) => {
      handle = ad;
      outcomes.push('loaded');
    },
    failedToLoad: (error) => outcomes.push(`failedToLoad ${error.message}`),
  });
  const [loadCall] = interstitialCalls();
  // For a call starting `interstitialLoad(7, ` the captured id is 7. With no matching call the
  // result is NaN.
  const requestId = Number(/^RNGoogleMobileAdsInterstitialModule\.interstitialLoad\((\d+), /.exec(loadCall ?? '')?.[1]);
  // Events are addressed by the unit id the adapter actually requested, which is the test unit and
  // not the id passed to `loadInterstitial`.
  const emit = (type: string, extra: object = {}) =>
    emitInterstitialEvent(TEST_INTERSTITIAL, requestId, { type, ...extra });
  const callbacks: FullScreenCallbacks = {
    impression: () => outcomes.push('impression'),
    dismissed: () => outcomes.push('dismissed'),
    failedToShow: (error) => outcomes.push(`failedToShow ${error.message}`),
  };
  // Callbacks are attached only once the ad has loaded, the same order in which an ad unit does
  // it. An ad that was never delivered fails here at once.
  const loaded = (): InterstitialAdHandle => {
    emit('loaded');
    if (handle === null) throw new Error('not loaded');
    handle.setFullScreenCallbacks(callbacks);
    return handle;
  };
  return { outcomes, requestId, emit, loaded };
}

describe('Google Mobile Ads adapter on the real react-native-google-mobile-ads', () => {
  it('requests the SDK test unit in development builds, with a default ad request', () => {
    const { requestId } = load();
    // A default request carries only the library's own agent name.
    expect(interstitialCalls()).toEqual([
      `RNGoogleMobileAdsInterstitialModule.interstitialLoad(${requestId}, "${TEST_INTERSTITIAL}", {"requestAgent":"rn-invertase-17.5.0"})`,
    ]);
  });

  it('reports a load error once as failed to load and releases the ad', () => {
    const { outcomes, requestId, emit } = load();
    emit('error', { error: { code: 'no-fill', message: 'no fill' } });
    // A second error must neither add an outcome nor destroy the ad again; the exact lists below
    // check both.
    emit('error', { error: { code: 'no-fill', message: 'again' } });
    expect(outcomes).toEqual(['failedToLoad [googleMobileAds/no-fill] no fill']);
    expect(interstitialCalls().slice(1)).toEqual([
      `RNGoogleMobileAdsInterstitialModule.interstitialDestroy(${requestId})`,
    ]);
  });

  it('shows a loaded ad and maps impression and close to the full-screen callbacks', async () => {
    const { outcomes, requestId, emit, loaded } = load();
    loaded().show();
    // Lets the show promise settle before the events of a shown ad arrive.
    await flush();
    emit('opened');
    emit('impression');
    emit('closed');
    // The repeated close is dropped, since the handle reports the end of an ad only once.
    emit('closed');
    expect(outcomes).toEqual(['loaded', 'impression', 'dismissed']);
    expect(interstitialCalls()[1]).toBe(
      `RNGoogleMobileAdsInterstitialModule.interstitialShow(${requestId}, "${TEST_INTERSTITIAL}", {})`,
    );
  });

  it('reports a failed show once when both the error event and the rejected show tell it', async () => {
    const { outcomes, emit, loaded } = load();
    googleMobileAdsNative.showFailure = new Error('not ready');
    loaded().show();
    // Sent before the rejection is handled, so the event's message wins. The rejection then finds
    // the ad already ended and adds nothing.
    emit('error', { error: { code: 'internal-error', message: 'show error' } });
    await flush();
    expect(outcomes).toEqual(['loaded', 'failedToShow [googleMobileAds/internal-error] show error']);
  });

  it('releases the native ad when a loaded ad is disposed', () => {
    const { requestId, loaded } = load();
    // No show comes first: disposing alone has to reach the native side, and the load call skipped
    // by `slice(1)` is the only other one expected.
    loaded().dispose();
    expect(interstitialCalls().slice(1)).toEqual([
      `RNGoogleMobileAdsInterstitialModule.interstitialDestroy(${requestId})`,
    ]);
  });

  it('initialises with the adapter status table', async () => {
    // The native status also carries `state`; the adapter copies just the name and description, so
    // the exact comparison fails if it leaks through.
    googleMobileAdsNative.adapterStatuses = [{ name: 'GADMobileAds', description: 'Ready', state: 1 }];
    await expect(adsSdk.initialize()).resolves.toEqual([{ name: 'GADMobileAds', description: 'Ready' }]);
    expect(nativeCalls).toContain('RNGoogleMobileAdsModule.initialize()');
  });

  it('mounts the banner view with the test unit at 320x50 and passes its events on', () => {
    const outcomes: string[] = [];
    render(
      <adsSdk.BannerView
        unitId="ca-app-pub-0000000000000001/0000000002"
        onLoaded={(info: LoadedBannerInfo) => outcomes.push(`loaded ${info.text} ${info.responseAdapterName}`)}
        onFailedToLoad={(error) => outcomes.push(`failed ${error.message}`)}
        onImpression={() => outcomes.push('impression')}
      />,
    );
    const view = screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
    // The request is an empty object because the adapter leaves `requestOptions` out altogether
    // unless non-personalised ads are asked for.
    expect(view.props).toMatchObject({ unitId: TEST_BANNER, sizeConfig: { sizes: ['BANNER'] }, request: '{}' });
    // Wrapped in `act` so that any React state change caused by an event is applied before the
    // next one is sent.
    const send = (nativeEvent: object) => act(() => view.props.onNativeEvent({ nativeEvent }));
    send({
      type: 'onAdLoaded',
      width: 320,
      height: 50,
      responseInfoJson: JSON.stringify({ loadedAdapterResponse: { adapterClassName: 'GADMAdapterGoogleAdMobAds' } }),
    });
    send({ type: 'onAdImpression' });
    send({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'no fill' });
    // The banner text names the test unit, not the `unitId` prop, because the adapter builds it
    // from the id it really requested.
    expect(outcomes).toEqual([
      `loaded BannerAd(${TEST_BANNER}) GADMAdapterGoogleAdMobAds`,
      'impression',
      'failed [googleMobileAds/no-fill] no fill',
    ]);
  });

  it('sets the child-directed request configuration before the SDK starts, and asks every request for non-personalised ads', async () => {
    await adsSdk.configureRequests({
      configuration: { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' },
      nonPersonalizedAdsOnly: true,
    });
    try {
      await adsSdk.initialize();
      const sdkCalls = nativeCalls.filter((call) => call.startsWith('RNGoogleMobileAdsModule.'));
      // Comparing the first two calls in order pins the sequence: the configuration has to be set
      // before initialisation.
      expect(sdkCalls.slice(0, 2)).toEqual([
        'RNGoogleMobileAdsModule.setRequestConfiguration({"maxAdContentRating":"G","tagForChildDirectedTreatment":true,"tagForUnderAgeOfConsent":true})',
        'RNGoogleMobileAdsModule.initialize()',
      ]);
      // The options are held in the adapter and read at each request, so this load carries the
      // flag without being passed anything.
      const { requestId } = load();
      expect(interstitialCalls()).toEqual([
        `RNGoogleMobileAdsInterstitialModule.interstitialLoad(${requestId}, "${TEST_INTERSTITIAL}", {"requestAgent":"rn-invertase-17.5.0","requestNonPersonalizedAdsOnly":true})`,
      ]);
      render(
        <adsSdk.BannerView
          unitId="ca-app-pub-0000000000000001/0000000002"
          onLoaded={() => {}}
          onFailedToLoad={() => {}}
          onImpression={() => {}}
        />,
      );
      const banner = screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
      // The prop is a JSON string, so it is parsed and only the flag is compared, leaving other
      // request fields free.
      expect(JSON.parse((banner.props as { request: string }).request)).toMatchObject({
        requestNonPersonalizedAdsOnly: true,
      });
    } finally {
      // Restores the module-level request options even when an assertion fails; otherwise later
      // requests in this file would still carry the flag. A null configuration returns before the
      // library is touched, so only the options are reset and no native configuration call is
      // made.
      await adsSdk.configureRequests({ configuration: null, nonPersonalizedAdsOnly: false });
    }
  });
});
