import type { InterstitialAdUnitConfig } from '../core/config/types';
import type { InterstitialAdHandle } from './adsSdk';
import type { InterstitialAdManager } from './InterstitialAdManager';
import { type InterstitialUnitState, loadAllowed } from './interstitialDecision';

/**
 * A configured interstitial unit at run time: keeps at most one ad loaded and runs the held navigation when the
 * ad it showed goes away.
 */
export class InterstitialAdUnit implements InterstitialUnitState {
  readonly kind = 'adMobInterstitial';
  readonly adUnitId: string;
  private attachedManager: InterstitialAdManager | null = null;
  private loaded = false;
  private loading = false;
  private ad: InterstitialAdHandle | null = null;
  private failureMs = 0;

  constructor(config: InterstitialAdUnitConfig) {
    this.adUnitId = config.adUnitId;
  }

  get manager(): InterstitialAdManager {
    if (this.attachedManager === null) throw new Error(`Ad unit ${this.adUnitId} used before start-up attached it to its manager`);
    return this.attachedManager;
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

  /** Done once, at start-up. */
  attach(manager: InterstitialAdManager): void {
    if (this.attachedManager !== null && this.attachedManager !== manager) {
      throw new Error(`Ad unit ${this.adUnitId} is already attached to another manager`);
    }
    this.attachedManager = manager;
  }

  /** Requests an ad unless the last failed load is less than the back-off ago. */
  load(): void {
    const manager = this.manager;
    if (!loadAllowed(this, manager.clock.nowMs())) return;
    this.loading = true;
    this.loaded = false;
    manager.sdk.loadInterstitial(this.adUnitId, {
      loaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.giveFullScreenCallbacks(ad);
      },
      failedToLoad: () => {
        this.failureMs = manager.clock.nowMs();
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

  private giveFullScreenCallbacks(ad: InterstitialAdHandle): void {
    let ended = false;
    // Dismissal and failure to show end the ad the same way, once, whichever the SDK reports.
    const end = (): void => {
      if (ended) return;
      ended = true;
      try {
        this.manager.runPendingContinuation();
      } finally {
        ad.dispose();
        // The callbacks belong to this ad: a newer ad held by the unit is left alone.
        if (this.ad === ad) this.ad = null;
        if (!this.loading && !this.loaded) this.load();
      }
    };
    ad.setFullScreenCallbacks({
      impression: () => this.manager.recordImpression(ad),
      dismissed: end,
      failedToShow: end,
    });
  }
}
