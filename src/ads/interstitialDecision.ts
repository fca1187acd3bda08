import type { ScreenConfig } from '../core/config/types';
import { admobInterstitialsAllowed } from './RemoteAdSettings';

/** A unit does not request a new ad within this time of its last failed load. */
export const LOAD_BACKOFF_MS = 30000;

/** The entry a screen's `interstitialAdNetworks` must hold for AdMob interstitials. */
export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

export interface InterstitialUnitState {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  /** 0 means no failure yet. */
  readonly lastLoadFailureMs: number;
}

/** Whether a unit may request an ad now, given its last failed load. */
export function loadAllowed(unit: InterstitialUnitState, nowMs: number): boolean {
  return nowMs >= unit.lastLoadFailureMs + LOAD_BACKOFF_MS;
}

export interface InterstitialDecisionInput<U extends InterstitialUnitState> {
  readonly screen: Pick<ScreenConfig, 'interstitialAdsEnabled' | 'interstitialAdNetworks'>;
  readonly units: ReadonlyArray<U>;
  readonly nowMs: number;
  readonly delayMs: number;
  /**
   * The shortest interval the build allows, whatever `delayMs` the reporting server set; 0 for none. It runs from
   * start-up too: the first interstitial comes only once the floor has passed since `startedMs`.
   */
  readonly floorMs: number;
  /** When the app started (the manager's creation at start-up). */
  readonly startedMs: number;
  /** Start of the last show attempt; 0 means never. */
  readonly lastShowMs: number;
  readonly lastShownUnit: U | null;
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

export type InterstitialDecision<U> =
  /** The screen takes no interstitials: nothing changes, any held navigation stays held. */
  | { readonly kind: 'notEligible' }
  /** No ad this time: a held navigation is dropped and `load` units start loading. */
  | { readonly kind: 'noAd'; readonly load: ReadonlyArray<U> }
  /** Show `unit`, after starting the loads; `isFallback` means it is the unit shown last, shown again. */
  | { readonly kind: 'show'; readonly unit: U; readonly isFallback: boolean; readonly load: ReadonlyArray<U> };

/** Whether the navigation to `screen` gets an interstitial, and which units start loading on the way. */
export function decideInterstitial<U extends InterstitialUnitState>(
  input: InterstitialDecisionInput<U>,
): InterstitialDecision<U> {
  const { screen, units, nowMs } = input;
  if (units.length === 0) return { kind: 'notEligible' };
  if (!screen.interstitialAdsEnabled || screen.interstitialAdNetworks.length === 0) return { kind: 'notEligible' };
  // Every unit is an AdMob interstitial, so the screen's list admits all of them or none.
  const candidates = screen.interstitialAdNetworks.includes(ADMOB_INTERSTITIAL) ? units : [];
  if (candidates.length === 0) return { kind: 'notEligible' };

  // Paced from the start of the previous show attempt. The first one after start waits only for the floor (no
  // interstitial at launch where the audience has one), never for the delay.
  const intervalMs = Math.max(input.delayMs, input.floorMs);
  if (input.lastShowMs !== 0 && nowMs - input.lastShowMs < intervalMs) return { kind: 'noAd', load: [] };
  if (input.lastShowMs === 0 && nowMs - input.startedMs < input.floorMs) return { kind: 'noAd', load: [] };

  const load: U[] = [];
  const allowed = admobInterstitialsAllowed(input);
  let fallback: U | null = null;
  for (const unit of candidates) {
    if (!unit.isLoading && !unit.isLoaded && loadAllowed(unit, nowMs)) load.push(unit);
    if (!unit.isLoaded) continue;
    // Tested after the load step, so units keep loading while interstitials are switched off remotely.
    if (!allowed) continue;
    if (unit !== input.lastShownUnit) return { kind: 'show', unit, isFallback: false, load };
    fallback = unit;
  }
  if (fallback !== null) return { kind: 'show', unit: fallback, isFallback: true, load };
  return { kind: 'noAd', load };
}
