import type { BannerAdUnitConfig, ScreenConfig } from '../core/config/types';
import { EVENT_BANNER_IMPRESSION, type EventHub, type TrackingProvider } from '../core/tracking';

/** The entry a screen's `bannerAdNetworks` must hold for AdMob banners. */
export const ADMOB_BANNER = 'adMobBanner';

/** A configured banner unit at run time. */
export class BannerAdUnit {
  readonly kind = 'adMobBanner';
  readonly adUnitId: string;
  private attachedManager: BannerAdManager | null = null;

  constructor(config: BannerAdUnitConfig) {
    this.adUnitId = config.adUnitId;
  }

  get manager(): BannerAdManager {
    return this.requireManager();
  }

  /** Done once, at start-up. */
  attach(manager: BannerAdManager): void {
    if (this.attachedManager !== null && this.attachedManager !== manager) {
      throw new Error(`Ad unit ${this.adUnitId} is already attached to another manager`);
    }
    this.attachedManager = manager;
  }

  /** The unit's impression handler: one analytics event per banner impression. */
  recordImpression(tracker: EventHub): void {
    this.requireManager();
    void tracker.logEvent(EVENT_BANNER_IMPRESSION, { name: ADMOB_BANNER });
  }

  private requireManager(): BannerAdManager {
    if (this.attachedManager === null)
      throw new Error(`Ad unit ${this.adUnitId} used before start-up attached it to its manager`);
    return this.attachedManager;
  }
}

/** Owns the banner units; takes part in navigation only to be told about it. */
export class BannerAdManager implements TrackingProvider {
  private readonly unitList: BannerAdUnit[] = [];

  get units(): ReadonlyArray<BannerAdUnit> {
    return this.unitList;
  }

  /** Appends units and attaches them to this manager; start-up does this once. */
  addUnits(units: ReadonlyArray<BannerAdUnit>): void {
    for (const unit of units) {
      this.unitList.push(unit);
      unit.attach(this);
    }
  }

  async beforeNavigation(_screen: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(): void {}
}

/** Picks one element uniformly; `random` answers in [0, 1). */
export function pickUniform<T>(items: ReadonlyArray<T>, random: () => number): T | null {
  if (items.length === 0) return null;
  const index = Math.min(items.length - 1, Math.floor(random() * items.length));
  return items[index];
}

/** The banner unit a screen's strip shows at this build, or none. */
export function chooseBannerUnit(
  units: ReadonlyArray<BannerAdUnit>,
  screen: Pick<ScreenConfig, 'bannerAdsEnabled' | 'bannerAdNetworks'>,
  random: () => number,
): BannerAdUnit | null {
  if (units.length === 0 || !screen.bannerAdsEnabled) return null;
  // Every unit is an AdMob banner, so the screen's list admits all of them or none.
  const qualifying = screen.bannerAdNetworks.includes(ADMOB_BANNER) ? units : [];
  return pickUniform(qualifying, random);
}
