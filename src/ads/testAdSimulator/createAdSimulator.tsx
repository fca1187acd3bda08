import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';

import { useOverlaySystemBack } from '../../core/back/systemBack';
import { lazyComponent } from '../../platform/lazyComponent';
import type { AdapterStatus, AdRequestSettings, AdsSdk, InterstitialLoadCallbacks } from '../adsSdk';
import { OverlayStore, SimulatedInterstitial } from './SimulatedInterstitial';
import { type AdSimulatorHost, browserHost, LOAD_LATENCY_MS } from './simulatorHost';
import { createTestBannerView } from './TestBannerView';

export interface InterstitialViewProps {
  readonly onClose: () => void;
  /** Called once the view is on screen. */
  readonly onShown: () => void;
  /** Called when the view cannot be drawn. */
  readonly onFailedToShow: () => void;
}

/** How the simulator draws a shown interstitial, and how it fetches that drawing ahead of the first show. */
export interface InterstitialViewSource {
  readonly Component: ComponentType<InterstitialViewProps>;
  readonly prefetch: () => void;
}

/** In place of an ad view that could not be downloaded: tells the ad, and draws nothing. */
export function ViewNotShown({ onFailedToShow }: { readonly onFailedToShow: () => void }) {
  useEffect(() => onFailedToShow(), [onFailedToShow]);
  return null;
}

/** A real full-screen ad that cannot be shown fails within moments, so the view's download is retried briefly. */
export const AD_VIEW_RETRY_DELAYS_MS: ReadonlyArray<number> = [250, 750];

/**
 * The full-screen view is its own chunk: the first screen never shows it; the first ad request prefetches it.
 * When it cannot be downloaded the ad fails to show, and the navigation it held goes on.
 */
const chunkedInterstitialView: InterstitialViewSource = lazyComponent<InterstitialViewProps>(
  () => import('./TestInterstitialView').then((module) => module.TestInterstitialView),
  {
    name: 'the test ad',
    delaysMs: AD_VIEW_RETRY_DELAYS_MS,
    renderFailure: (props) => <ViewNotShown onFailedToShow={props.onFailedToShow} />,
  },
);

export interface AdSimulator {
  readonly sdk: AdsSdk;
  /** Draws the interstitial on screen above the app; mounted once at the root. */
  readonly AdOverlayHost: () => ReactElement | null;
}

/**
 * The ads SDK in the browser: serves clearly labelled test ads and fires the SDK's callbacks asynchronously, as
 * the real SDK does, steered by the host's hook.
 */
export function createAdSimulator(
  host: AdSimulatorHost = browserHost,
  interstitialView: InterstitialViewSource = chunkedInterstitialView,
): AdSimulator {
  const overlay = new OverlayStore();
  let serial = 0;
  const nextSerial = (): number => ++serial;
  let nonPersonalizedAdsOnly = false;
  /** Records one ad request with the options it carries. */
  const recordRequest = (kind: 'interstitial' | 'banner'): void => {
    host.hook().requests.push({ kind, requestNonPersonalizedAdsOnly: nonPersonalizedAdsOnly });
  };

  function loadInterstitial(_unitId: string, callbacks: InterstitialLoadCallbacks): void {
    interstitialView.prefetch();
    const hook = host.hook();
    hook.events.push('interstitial:load');
    recordRequest('interstitial');
    const fail = hook.failLoads;
    host.schedule(LOAD_LATENCY_MS, () => {
      if (fail) {
        hook.events.push('interstitial:failedToLoad');
        callbacks.failedToLoad(new Error('Test ad failed to load'));
        return;
      }
      hook.events.push('interstitial:loaded');
      callbacks.loaded(new SimulatedInterstitial(host, overlay, nextSerial()));
    });
  }

  function AdOverlayHost(): ReactElement | null {
    const ad = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
    // Like a real full-screen ad, the system back closes the ad and keeps the page under it.
    useOverlaySystemBack(() => {
      ad?.close();
      return true;
    }, ad !== null);
    if (ad === null) return null;
    const View = interstitialView.Component;
    return <View onClose={() => ad.close()} onShown={() => ad.viewShown()} onFailedToShow={() => ad.viewFailed()} />;
  }

  const sdk: AdsSdk = {
    simulated: true,
    configureRequests(settings: AdRequestSettings): Promise<void> {
      const hook = host.hook();
      hook.events.push('configureRequests');
      hook.requestSettings.push(settings);
      nonPersonalizedAdsOnly = settings.nonPersonalizedAdsOnly;
      return Promise.resolve();
    },
    initialize(): Promise<ReadonlyArray<AdapterStatus>> {
      const hook = host.hook();
      hook.events.push('initialize');
      return new Promise((resolve) => {
        host.schedule(hook.initDelayMs, () =>
          resolve([{ name: 'TestAdSimulator', description: 'Serving test ads only' }]),
        );
      });
    },
    loadInterstitial,
    BannerView: createTestBannerView(host, nextSerial, () => recordRequest('banner')),
  };

  return { sdk, AdOverlayHost };
}
