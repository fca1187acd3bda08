import { type AdHold, NO_AD_HOLD } from '../core/adHold';
import type { ScreenConfig } from '../core/config/types';
import { EVENT_INTERSTITIAL_IMPRESSION, type EventHub, type TrackingProvider } from '../core/tracking';
import type { Clock } from '../platform/clock';
import { log } from '../platform/log';
import type { AdsSdk, InterstitialAdHandle } from './adsSdk';
import type { InterstitialAdUnit, InterstitialUnitRuntime } from './InterstitialAdUnit';
import { ADMOB_INTERSTITIAL, decideInterstitial } from './interstitialDecision';
import type { RemoteAdSettings } from './RemoteAdSettings';

export interface InterstitialAdManagerDeps {
  readonly delayMs: number;
  /** No interstitial comes sooner than this after the previous one, whatever delay the server sets; 0 for none. */
  readonly floorMs?: number;
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  readonly tracker: EventHub;
  /** While held, no interstitial comes before a navigation (the navigation goes on at once). */
  readonly adHold?: AdHold;
  /** Each impression is reported to the reporting server (signed); false keeps the reports back. Default true. */
  readonly reportsImpressions?: boolean;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

/** Owns the interstitial units and decides, before each navigation, whether an interstitial comes first. */
export class InterstitialAdManager implements TrackingProvider {
  private readonly clock: Clock;
  private readonly tracker: EventHub;
  private readonly unitRuntime: InterstitialUnitRuntime;
  private readonly unitList: InterstitialAdUnit[] = [];
  private delay: number;
  private readonly floorMs: number;
  private readonly adHold: AdHold;
  private readonly reportsImpressions: boolean;
  private remote: RemoteAdSettings | null = null;
  private pending: (() => void) | null = null;
  private lastShow = 0;
  private readonly startedMs: number;
  private lastShown: InterstitialAdUnit | null = null;

  constructor(deps: InterstitialAdManagerDeps) {
    this.delay = deps.delayMs;
    this.floorMs = deps.floorMs ?? 0;
    this.adHold = deps.adHold ?? NO_AD_HOLD;
    this.reportsImpressions = deps.reportsImpressions ?? true;
    this.clock = deps.clock;
    this.startedMs = deps.clock.nowMs();
    this.tracker = deps.tracker;
    this.unitRuntime = Object.freeze({
      sdk: deps.sdk,
      clock: deps.clock,
      adEnded: () => this.runPendingContinuation(),
      impression: (ad: InterstitialAdHandle) => this.recordImpression(ad),
    });
  }

  get units(): ReadonlyArray<InterstitialAdUnit> {
    return this.unitList;
  }

  /** Minimum time between two interstitial show attempts. */
  get delayMs(): number {
    return this.delay;
  }

  get lastShownUnit(): InterstitialAdUnit | null {
    return this.lastShown;
  }

  private remoteSettings(): RemoteAdSettings {
    if (this.remote === null) throw new Error('Remote ad settings read before the reporting client was attached');
    return this.remote;
  }

  /** The reporting client, created right after this manager, holds the remote switches. */
  attachRemoteSettings(settings: RemoteAdSettings): void {
    this.remote = settings;
  }

  /** Appends units and attaches them to this manager; start-up does this once. */
  addUnits(units: ReadonlyArray<InterstitialAdUnit>): void {
    for (const unit of units) {
      this.unitList.push(unit);
      unit.attach(this.unitRuntime);
    }
  }

  /** Takes a remote "interstitialDelay"; anything but an integer is refused and the delay stays as it was. */
  setDelay(value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new Error(`interstitialDelay must be an integer number of milliseconds, got ${valueText(value)}`);
    }
    this.delay = value;
  }

  async beforeNavigation(screen: ScreenConfig, proceed: () => void): Promise<boolean> {
    if (this.unitList.length === 0 || this.adHold.isHeld()) return false;
    const nowMs = this.clock.nowMs();
    const remote = this.remoteSettings();
    const decision = decideInterstitial({
      screen,
      units: this.unitList,
      nowMs,
      delayMs: this.delay,
      floorMs: this.floorMs,
      startedMs: this.startedMs,
      lastShowMs: this.lastShow,
      lastShownUnit: this.lastShown,
      adsEnabled: remote.adsEnabled,
      networkSwitches: remote.networkSwitches,
    });
    if (decision.kind === 'notEligible') return false;
    // A continuation still held from an earlier ad is dropped without running.
    this.pending = null;
    for (const unit of decision.load) unit.load();
    if (decision.kind === 'noAd') return false;
    this.pending = proceed;
    this.lastShow = nowMs;
    if (!decision.isFallback) this.lastShown = decision.unit;
    decision.unit.show();
    return true;
  }

  afterNavigation(): void {}

  /** Clears the held navigation and runs it; called when the shown ad goes away. */
  private runPendingContinuation(): void {
    const continuation = this.pending;
    this.pending = null;
    continuation?.();
  }

  private recordImpression(ad: InterstitialAdHandle): void {
    void this.tracker.logEvent(EVENT_INTERSTITIAL_IMPRESSION, { name: ADMOB_INTERSTITIAL });
    if (this.reportsImpressions) void this.remoteSettings().reportAdImpression();
    log.developer(`Admob interstitial imp ${ad.text} loaded: ${ad.responseAdapterName ?? ''}`);
  }
}
