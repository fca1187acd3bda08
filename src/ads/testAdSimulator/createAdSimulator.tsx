import { type ComponentType, type ReactElement, useSyncExternalStore } from 'react';

import { useOverlaySystemBack } from '../../core/back/systemBack';
import { lazyComponent } from '../../platform/lazyComponent';
import type { AdapterStatus, AdsSdk, InterstitialLoadCallbacks } from '../adsSdk';
import { OverlayStore, SimulatedInterstitial } from './SimulatedInterstitial';
import { type AdSimulatorHost, browserHost, LOAD_LATENCY_MS } from './simulatorHost';
import { createTestBannerView } from './TestBannerView';

/** How the simulator draws a shown interstitial, and how it fetches that drawing ahead of the first show. */
export interface InterstitialViewSource {
  readonly Component: ComponentType<{ readonly onClose: () => void }>;
  readonly prefetch: () => void;
}

/** The full-screen view is its own chunk: the first screen never shows it; the first ad request prefetches it. */
const chunkedInterstitialView: InterstitialViewSource = lazyComponent(
  () => import('./TestInterstitialView').then((module) => module.TestInterstitialView),
  { name: 'the test ad' },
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

  function loadInterstitial(_unitId: string, callbacks: InterstitialLoadCallbacks): void {
    interstitialView.prefetch();
    const hook = host.hook();
    hook.events.push('interstitial:load');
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
    return <View onClose={() => ad.close()} />;
  }

  const sdk: AdsSdk = {
    initialize(): Promise<ReadonlyArray<AdapterStatus>> {
      const hook = host.hook();
      hook.events.push('initialize');
      return new Promise((resolve) => {
        host.schedule(hook.initDelayMs, () => resolve([{ name: 'TestAdSimulator', description: 'Serving test ads only' }]));
      });
    },
    loadInterstitial,
    BannerView: createTestBannerView(host, nextSerial),
  };

  return { sdk, AdOverlayHost };
}
