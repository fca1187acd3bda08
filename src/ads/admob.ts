import { createElement, useEffect, useRef } from 'react';
import type { InterstitialAd, RequestOptions, ResponseInfo } from 'react-native-google-mobile-ads';

import type {
  AdapterStatus,
  AdRequestSettings,
  AdsSdk,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from './adsSdk';
import { effectiveUnitId } from './unitIds';

/** The ads SDK on Android and iOS: Google Mobile Ads. Development builds request only the SDK's test ads. */

type AdsLibrary = typeof import('react-native-google-mobile-ads');

// The library is required on first use, not when this file loads: it throws at import when its native module is
// missing, and that must mean no ads rather than no app. (The native bundle has no chunks, so a require here loads
// what an import() would.) A library that failed to load is not tried again.
let library: AdsLibrary | Error | null = null;

function adsLibrary(): AdsLibrary {
  if (library === null) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy require explained above
      library = require('react-native-google-mobile-ads') as AdsLibrary;
    } catch (error) {
      library = asError(error);
    }
  }
  if (library instanceof Error) throw library;
  return library;
}

function adapterName(info: ResponseInfo | null | undefined): string | null {
  return info?.loadedAdapterResponse?.adapterClassName ?? info?.adapterClassName ?? null;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

class AdMobInterstitial implements InterstitialAdHandle {
  readonly text: string;
  private callbacks: FullScreenCallbacks | null = null;
  private showRequested = false;
  private ended = false;

  constructor(
    private readonly ad: InterstitialAd,
    unitId: string,
  ) {
    this.text = `InterstitialAd(${unitId})`;
  }

  get responseAdapterName(): string | null {
    return adapterName(this.ad.responseInfo);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showRequested = true;
    try {
      this.ad.show().catch((error: unknown) => this.failedToShow(asError(error)));
    } catch (error) {
      this.failedToShow(asError(error));
    }
  }

  dispose(): void {
    this.ad.destroy();
  }

  impression(): void {
    this.callbacks?.impression();
  }

  closed(): void {
    if (this.ended) return;
    this.ended = true;
    this.callbacks?.dismissed();
  }

  /** An error event after load counts only once a show was asked for; the show's rejection may report it again. */
  failedToShow(error: Error): void {
    if (this.ended || !this.showRequested) return;
    this.ended = true;
    this.callbacks?.failedToShow(error);
  }
}

/** The options of every ad request; set once by `configureRequests`, before the SDK starts. */
let requestOptions: RequestOptions = {};

async function configureRequests({ configuration, nonPersonalizedAdsOnly }: AdRequestSettings): Promise<void> {
  requestOptions = nonPersonalizedAdsOnly ? { requestNonPersonalizedAdsOnly: true } : {};
  if (configuration === null) return;
  const { default: mobileAds, MaxAdContentRating } = adsLibrary();
  await mobileAds().setRequestConfiguration({
    tagForChildDirectedTreatment: configuration.tagForChildDirectedTreatment,
    tagForUnderAgeOfConsent: configuration.tagForUnderAgeOfConsent,
    maxAdContentRating: MaxAdContentRating[configuration.maxAdContentRating],
  });
}

function loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  let ads: AdsLibrary;
  try {
    ads = adsLibrary();
  } catch (error) {
    // Asynchronously, as the SDK answers: the caller's bookkeeping is done before the outcome arrives.
    void Promise.resolve().then(() => callbacks.failedToLoad(asError(error)));
    return;
  }
  const { AdEventType, InterstitialAd, TestIds } = ads;
  const effectiveId = effectiveUnitId(unitId, 'adMobInterstitial', __DEV__, TestIds);
  const ad = InterstitialAd.createForAdRequest(effectiveId, requestOptions);
  const handle = new AdMobInterstitial(ad, effectiveId);
  let settled = false;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (settled) return;
    settled = true;
    callbacks.loaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (settled) {
      handle.failedToShow(asError(error));
      return;
    }
    settled = true;
    ad.destroy();
    callbacks.failedToLoad(asError(error));
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => handle.impression());
  ad.addAdEventListener(AdEventType.CLOSED, () => handle.closed());
  ad.load();
}

/** Without the library the banner draws nothing and reports one failed load after mounting. */
function MissingBanner({ error, onFailedToLoad }: { error: Error; onFailedToLoad: (error: Error) => void }) {
  const report = useRef(onFailedToLoad);
  useEffect(() => report.current(error), [error]);
  return null;
}

function AdMobBannerView({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
  let ads: AdsLibrary;
  try {
    ads = adsLibrary();
  } catch (error) {
    return createElement(MissingBanner, { error: asError(error), onFailedToLoad });
  }
  const { BannerAd, BannerAdSize, TestIds } = ads;
  const effectiveId = effectiveUnitId(unitId, 'adMobBanner', __DEV__, TestIds);
  return createElement(BannerAd, {
    unitId: effectiveId,
    size: BannerAdSize.BANNER,
    // Only a non-default request carries options, so the general build's banner request stays as it was.
    ...(requestOptions.requestNonPersonalizedAdsOnly ? { requestOptions } : {}),
    onAdLoaded: (loaded: { responseInfo?: ResponseInfo }) =>
      onLoaded({ text: `BannerAd(${effectiveId})`, responseAdapterName: adapterName(loaded.responseInfo) }),
    onAdFailedToLoad: (error: Error) => onFailedToLoad(asError(error)),
    onAdImpression: onImpression,
  });
}

export const adsSdk: AdsSdk = {
  simulated: false,
  configureRequests,
  async initialize(): Promise<ReadonlyArray<AdapterStatus>> {
    const statuses = await adsLibrary().default().initialize();
    return statuses.map((status) => ({ name: status.name, description: status.description }));
  },
  loadInterstitial,
  BannerView: AdMobBannerView,
};

/** The SDK draws interstitials in their own window; nothing to mount here. */
export function AdOverlayHost(): null {
  return null;
}
