import { type ComponentType, createElement, lazy, type ReactElement, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useOverlaySystemBack } from '../core/back/systemBack';

import type {
  AdapterStatus,
  AdsSdk,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from './adsSdk';

/**
 * The ads SDK in the browser: a simulator that serves clearly labelled test ads and fires the SDK's callbacks
 * asynchronously, as the real SDK does. End-to-end tests steer it through `window.__sarnivelAdSimulator`, read at
 * each call, and read back what happened from its `events`:
 * "initialize", "interstitial:load", "interstitial:loaded", "interstitial:failedToLoad", "interstitial:show",
 * "interstitial:impression", "interstitial:dismissed", "interstitial:failedToShow", "interstitial:dispose",
 * "banner:load", "banner:loaded", "banner:failedToLoad", "banner:impression", "banner:dispose".
 */
export interface AdSimulatorHook {
  failLoads: boolean;
  failShows: boolean;
  initDelayMs: number;
  events: string[];
}

const HOOK_NAME = '__sarnivelAdSimulator';

/** How long a simulated ad request takes. */
const LOAD_LATENCY_MS = 50;

export interface AdSimulatorHost {
  /** The steering hook as it stands now. */
  readonly hook: () => AdSimulatorHook;
  readonly schedule: (delayMs: number, callback: () => void) => () => void;
}

function windowHook(): AdSimulatorHook {
  const scope = globalThis as { [HOOK_NAME]?: Partial<AdSimulatorHook> };
  const hook = (scope[HOOK_NAME] ??= {});
  if (!Array.isArray(hook.events)) hook.events = [];
  return {
    failLoads: hook.failLoads === true,
    failShows: hook.failShows === true,
    initDelayMs: typeof hook.initDelayMs === 'number' && hook.initDelayMs > 0 ? hook.initDelayMs : 0,
    events: hook.events,
  };
}

const browserHost: AdSimulatorHost = {
  hook: windowHook,
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};

/** The one interstitial on screen, if any, and who is watching. */
class OverlayStore {
  private current: SimulatedInterstitial | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): SimulatedInterstitial | null => this.current;

  set(ad: SimulatedInterstitial | null): void {
    this.current = ad;
    for (const listener of this.listeners) listener();
  }
}

class SimulatedInterstitial implements InterstitialAdHandle {
  readonly text: string;
  readonly responseAdapterName = 'TestAdSimulator';
  private callbacks: FullScreenCallbacks | null = null;
  private disposed = false;

  constructor(
    private readonly host: AdSimulatorHost,
    private readonly overlay: OverlayStore,
    serial: number,
  ) {
    this.text = `TestInterstitialAd#${serial}`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const hook = this.host.hook();
    hook.events.push('interstitial:show');
    if (hook.failShows || this.disposed) {
      this.host.schedule(0, () => {
        hook.events.push('interstitial:failedToShow');
        this.callbacks?.failedToShow(new Error('Test ad failed to show'));
      });
      return;
    }
    this.overlay.set(this);
    this.host.schedule(0, () => {
      if (this.overlay.snapshot() !== this) return;
      hook.events.push('interstitial:impression');
      this.callbacks?.impression();
    });
  }

  /** The close button of the overlay. */
  close(): void {
    if (this.overlay.snapshot() !== this) return;
    this.overlay.set(null);
    this.host.schedule(0, () => {
      this.host.hook().events.push('interstitial:dismissed');
      this.callbacks?.dismissed();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.hook().events.push('interstitial:dispose');
    if (this.overlay.snapshot() === this) this.overlay.set(null);
  }
}

/** How the simulator draws a shown interstitial, and how it fetches that drawing ahead of the first show. */
export interface InterstitialViewSource {
  readonly View: ComponentType<{ readonly onClose: () => void }>;
  readonly prefetch: () => void;
}

const loadInterstitialView = () => import('./TestInterstitialView.web').then((module) => ({ default: module.TestInterstitialView }));
const InterstitialViewChunk = lazy(loadInterstitialView);

/** The full-screen view is its own chunk: the first screen never shows it; it is fetched with the first ad request. */
const chunkedInterstitialView: InterstitialViewSource = {
  View: ({ onClose }) => createElement(Suspense, { fallback: null }, createElement(InterstitialViewChunk, { onClose })),
  prefetch: () => void loadInterstitialView(),
};

export interface AdSimulator {
  readonly sdk: AdsSdk;
  /** Draws the interstitial on screen above the app; mounted once at the root. */
  readonly AdOverlayHost: () => ReactElement | null;
}

export function createAdSimulator(
  host: AdSimulatorHost = browserHost,
  interstitialView: InterstitialViewSource = chunkedInterstitialView,
): AdSimulator {
  const overlay = new OverlayStore();
  let serial = 0;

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
      callbacks.loaded(new SimulatedInterstitial(host, overlay, ++serial));
    });
  }

  function TestBannerView({ onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    const callbacks = useRef({ onLoaded, onFailedToLoad, onImpression });
    callbacks.current = { onLoaded, onFailedToLoad, onImpression };

    useEffect(() => {
      const hook = host.hook();
      hook.events.push('banner:load');
      const fail = hook.failLoads;
      const bannerSerial = ++serial;
      const cancel = host.schedule(LOAD_LATENCY_MS, () => {
        if (fail) {
          hook.events.push('banner:failedToLoad');
          callbacks.current.onFailedToLoad(new Error('Test ad failed to load'));
          return;
        }
        hook.events.push('banner:loaded');
        setLoaded(true);
        callbacks.current.onLoaded({ text: `TestBannerAd#${bannerSerial}`, responseAdapterName: 'TestAdSimulator' });
      });
      return () => {
        cancel();
        host.hook().events.push('banner:dispose');
      };
    }, []);

    useEffect(() => {
      if (!loaded) return;
      // The impression comes once the banner is on screen.
      return host.schedule(0, () => {
        host.hook().events.push('banner:impression');
        callbacks.current.onImpression();
      });
    }, [loaded]);

    if (!loaded) return createElement(View, { style: styles.banner });
    return createElement(
      View,
      { style: [styles.banner, styles.bannerLoaded], testID: 'test-banner-ad' },
      createElement(Text, { style: styles.bannerLabel }, 'Test ad'),
    );
  }

  function AdOverlayHost(): ReactElement | null {
    const ad = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
    // Like a real full-screen ad, the system back closes the ad and keeps the page under it.
    useOverlaySystemBack(() => {
      ad?.close();
      return true;
    }, ad !== null);
    if (ad === null) return null;
    return createElement(interstitialView.View, { onClose: () => ad.close() });
  }

  const sdk: AdsSdk = {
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
    BannerView: TestBannerView,
  };

  return { sdk, AdOverlayHost };
}

const simulator = createAdSimulator();

export const adsSdk: AdsSdk = simulator.sdk;
export const AdOverlayHost = simulator.AdOverlayHost;

const styles = StyleSheet.create({
  banner: { width: 320, height: 50 },
  bannerLoaded: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff4c2',
    borderWidth: 1,
    borderColor: '#8a6d00',
  },
  bannerLabel: { color: '#000000', fontSize: 16, fontWeight: '700' },
});
