/**
 * What the ads component reads from the reporting client: the remote ad switches from the latest ping answer,
 * and the signed impression report it sends for each interstitial impression.
 */
export interface RemoteAdSettings {
  readonly adsEnabled: boolean;
  /** Per-network override of `adsEnabled`; an absent entry counts as enabled. */
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  /** Never rejects: the client handles its own failures. */
  reportAdImpression(): Promise<void>;
}

/** The network name of every unit in this runtime, as switches and reports name it. */
export const ADMOB_NETWORK = 'admob';

/** Interstitials may show only when ads are on and the AdMob network is not switched off. */
export function admobInterstitialsAllowed(settings: Pick<RemoteAdSettings, 'adsEnabled' | 'networkSwitches'>): boolean {
  return settings.adsEnabled && settings.networkSwitches.get(ADMOB_NETWORK) !== false;
}
