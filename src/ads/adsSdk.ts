import type { ComponentType } from 'react';

import type { AdRequestConfiguration } from '../core/config/audience';

/** The ads SDK as the ads component uses it; `admob.ts` binds it to AdMob, `admob.web.ts` to a test-ad simulator. */

/** One row of the SDK's adapter status table. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialAdHandle): void;
  failedToLoad(error: Error): void;
}

export interface FullScreenCallbacks {
  impression(): void;
  failedToShow(error: Error): void;
  dismissed(): void;
}

/** A loaded interstitial. After `dispose` the handle is not used again. */
export interface InterstitialAdHandle {
  /** The ad's text form, used in log lines. */
  readonly text: string;
  /** The mediation adapter that served the ad, when the SDK tells. */
  readonly responseAdapterName: string | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

/** What a loaded banner tells about itself. */
export interface LoadedBannerInfo {
  readonly text: string;
  readonly responseAdapterName: string | null;
}

/**
 * The SDK's banner element, 320x50. Mounting it creates and loads the banner; unmounting disposes it.
 * The callbacks fire asynchronously: loaded or failed to load exactly once, then any number of impressions.
 */
export interface BannerViewProps {
  readonly unitId: string;
  readonly onLoaded: (info: LoadedBannerInfo) => void;
  readonly onFailedToLoad: (error: Error) => void;
  readonly onImpression: () => void;
}

/** How the audience wants ads requested: the SDK's request configuration and the kind of every request. */
export interface AdRequestSettings {
  /** Null leaves the SDK's own request configuration. */
  readonly configuration: AdRequestConfiguration | null;
  readonly nonPersonalizedAdsOnly: boolean;
}

export interface AdsSdk {
  /**
   * The ads are simulated in the app (the web's test-ad simulator): no ad network served them, so their impressions
   * are not reported to the reporting server unless the build asks for it for testing.
   */
  readonly simulated: boolean;
  /** Applies the request settings to the SDK and to every later request; start-up calls it before `initialize`. */
  configureRequests(settings: AdRequestSettings): Promise<void>;
  /** Starts the SDK; completes with the adapter status table. */
  initialize(): Promise<ReadonlyArray<AdapterStatus>>;
  /** Requests an interstitial with a default ad request; exactly one of the callbacks follows later. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  readonly BannerView: ComponentType<BannerViewProps>;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
