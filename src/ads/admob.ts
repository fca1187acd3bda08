import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type ResponseInfo,
  TestIds,
} from 'react-native-google-mobile-ads';

import type {
  AdapterStatus,
  AdsSdk,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from './adsSdk';
import { effectiveUnitId } from './unitIds';

/** The ads SDK on Android and iOS: Google Mobile Ads. Development builds request only the SDK's test ads. */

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

  constructor(private readonly ad: InterstitialAd, unitId: string) {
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

function loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  const effectiveId = effectiveUnitId(unitId, 'adMobInterstitial', __DEV__, TestIds);
  const ad = InterstitialAd.createForAdRequest(effectiveId);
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

function AdMobBannerView({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
  const effectiveId = effectiveUnitId(unitId, 'adMobBanner', __DEV__, TestIds);
  return createElement(BannerAd, {
    unitId: effectiveId,
    size: BannerAdSize.BANNER,
    onAdLoaded: (loaded: { responseInfo?: ResponseInfo }) =>
      onLoaded({ text: `BannerAd(${effectiveId})`, responseAdapterName: adapterName(loaded.responseInfo) }),
    onAdFailedToLoad: (error: Error) => onFailedToLoad(asError(error)),
    onAdImpression: onImpression,
  });
}

export const adsSdk: AdsSdk = {
  async initialize(): Promise<ReadonlyArray<AdapterStatus>> {
    const statuses = await mobileAds().initialize();
    return statuses.map((status) => ({ name: status.name, description: status.description }));
  },
  loadInterstitial,
  BannerView: AdMobBannerView,
};

/** The SDK draws interstitials in their own window; nothing to mount here. */
export function AdOverlayHost(): null {
  return null;
}
