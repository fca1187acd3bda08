import type { InterstitialAdUnitConfig } from '../core/config/types';
import type { Clock } from '../platform/clock';
import type { AdsSdk, InterstitialAdHandle } from './adsSdk';
import { type InterstitialUnitState, loadAllowed } from './interstitialDecision';

/** What a unit needs from the manager that owns it, handed over once, when the manager takes the unit. */
export interface InterstitialUnitRuntime {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly clock: Pick<Clock, 'nowMs'>;
  /** The ad the unit showed went away (dismissed or failed to show); the held navigation runs. */
  readonly adEnded: () => void;
  /** The ad the unit showed made an impression. */
  readonly impression: (ad: InterstitialAdHandle) => void;
}

/**
 * A configured interstitial unit at run time: keeps at most one ad loaded and reports the end of the ad it showed,
 * so that the held navigation runs.
 */
export class InterstitialAdUnit implements InterstitialUnitState {
  readonly kind = 'adMobInterstitial';
  readonly adUnitId: string;
  private attachedRuntime: InterstitialUnitRuntime | null = null;
  private loaded = false;
  private loading = false;
  private ad: InterstitialAdHandle | null = null;
  private failureMs = 0;

  constructor(config: InterstitialAdUnitConfig) {
    this.adUnitId = config.adUnitId;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get loadedAd(): InterstitialAdHandle | null {
    return this.ad;
  }

  get lastLoadFailureMs(): number {
    return this.failureMs;
  }

  /** Done once, at start-up, by the manager that owns the unit. */
  attach(runtime: InterstitialUnitRuntime): void {
    if (this.attachedRuntime !== null && this.attachedRuntime !== runtime) {
      throw new Error(`Ad unit ${this.adUnitId} is already attached to another manager`);
    }
    this.attachedRuntime = runtime;
  }

  /** Requests an ad unless the last failed load is less than the back-off ago. */
  load(): void {
    const { sdk, clock } = this.runtime();
    if (!loadAllowed(this, clock.nowMs())) return;
    this.loading = true;
    this.loaded = false;
    sdk.loadInterstitial(this.adUnitId, {
      loaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.giveFullScreenCallbacks(ad);
      },
      failedToLoad: () => {
        this.failureMs = clock.nowMs();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  /** Presents the loaded ad; does nothing when none is ready. */
  show(): void {
    if (!this.loaded || this.ad === null) return;
    this.loaded = false;
    this.ad.show();
  }

  private runtime(): InterstitialUnitRuntime {
    if (this.attachedRuntime === null)
      throw new Error(`Ad unit ${this.adUnitId} used before start-up attached it to its manager`);
    return this.attachedRuntime;
  }

  private giveFullScreenCallbacks(ad: InterstitialAdHandle): void {
    const runtime = this.runtime();
    let ended = false;
    // Dismissal and failure to show end the ad the same way, once, whichever the SDK reports.
    const end = (): void => {
      if (ended) return;
      ended = true;
      try {
        runtime.adEnded();
      } finally {
        ad.dispose();
        // The callbacks belong to this ad: a newer ad held by the unit is left alone.
        if (this.ad === ad) this.ad = null;
        if (!this.loading && !this.loaded) this.load();
      }
    };
    ad.setFullScreenCallbacks({
      impression: () => runtime.impression(ad),
      dismissed: end,
      failedToShow: end,
    });
  }
}
