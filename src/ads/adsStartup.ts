import type { AdHold } from '../core/adHold';
import type { AppConfig } from '../core/config/types';
import type { EventHub } from '../core/tracking';
import type { Clock } from '../platform/clock';
import type { DevicePlatform } from '../platform/deviceInfoTypes';
import { log } from '../platform/log';
import type { AdapterStatus, AdsSdk } from './adsSdk';
import { BannerAdManager, BannerAdUnit } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';
import { InterstitialAdUnit } from './InterstitialAdUnit';
import type { RemoteAdSettings } from './RemoteAdSettings';
import type { TrackingAuthorizationStatus } from './trackingAuthorization';

/** The longest start-up waits for the ads SDK to initialise. */
export const ADS_INIT_TIMEOUT_MS = 3000;

/** Android 4.4 and older (API level 19 and below) get no ads. */
export const MIN_ANDROID_API_LEVEL = 20;

export interface AdsStartupDeps<C extends RemoteAdSettings> {
  readonly sdk: AdsSdk;
  readonly tracker: EventHub;
  readonly clock: Clock;
  readonly platform: DevicePlatform;
  readonly requestTrackingAuthorization: () => Promise<TrackingAuthorizationStatus>;
  /** Creates the reporting client, which pings at once and sets the manager's delay from the answers. */
  readonly createReportingClient: (manager: InterstitialAdManager) => C;
  /** Keeps interstitials away while held (the children's break screen). */
  readonly adHold?: AdHold;
}

export interface AdsStartupResult<C extends RemoteAdSettings> {
  readonly interstitialManager: InterstitialAdManager;
  readonly bannerManager: BannerAdManager;
  readonly reportingClient: C;
}

/**
 * Creates the interstitial manager and the reporting client, then (unless the device is too old for ads) asks for
 * tracking authorisation on iOS, initialises the ads SDK and attaches the configured units to their managers.
 * Errors of the tracking request or the device query are not handled here: they reject the start-up.
 */
export async function runAdsStartup<C extends RemoteAdSettings>(
  config: AppConfig,
  deps: AdsStartupDeps<C>,
): Promise<AdsStartupResult<C>> {
  const interstitialManager = new InterstitialAdManager({
    delayMs: config.interstitialDelayMs,
    floorMs: config.audience.interstitialFloorMs,
    sdk: deps.sdk,
    clock: deps.clock,
    tracker: deps.tracker,
    adHold: deps.adHold,
    // A simulated ad was never served: reporting it would count an impression that did not happen.
    reportsImpressions: !deps.sdk.simulated || config.reportsSimulatedImpressions,
  });
  const reportingClient = deps.createReportingClient(interstitialManager);
  interstitialManager.attachRemoteSettings(reportingClient);
  const bannerManager = new BannerAdManager();
  const result = { interstitialManager, bannerManager, reportingClient };

  if (deps.platform.os === 'android') {
    const apiLevel = await deps.platform.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ANDROID_API_LEVEL) return result;
  }

  const anyUnit =
    config.otherAdUnits.length > 0 || config.interstitialAdUnits.length > 0 || config.bannerAdUnits.length > 0;
  const { audience } = config;
  if (deps.platform.os === 'ios' && anyUnit && audience.asksTrackingAuthorization) {
    // The answer is not used: the SDK reads the authorisation itself.
    await deps.requestTrackingAuthorization();
  }

  // The audience's request settings reach the SDK before it starts. Should that fail, start-up fails and no ad is
  // requested: ads for children are never requested without the child-directed tags.
  if (anyUnit && (audience.adRequestConfiguration !== null || audience.nonPersonalizedAdsOnly)) {
    await deps.sdk.configureRequests({
      configuration: audience.adRequestConfiguration,
      nonPersonalizedAdsOnly: audience.nonPersonalizedAdsOnly,
    });
  }

  // Every unit of this runtime is an AdMob unit and AdMob always reports success, so the SDK starts at most once.
  if (anyUnit) await initializeAdMob(deps.sdk, deps.clock);

  if (config.interstitialAdUnits.length > 0) {
    // Only the units are attached: a delay set by an early ping answer stays in force.
    interstitialManager.addUnits(config.interstitialAdUnits.map((unit) => new InterstitialAdUnit(unit)));
    deps.tracker.addProvider(interstitialManager);
    for (const unit of interstitialManager.units) unit.load();
  }

  if (config.bannerAdUnits.length > 0) {
    bannerManager.addUnits(config.bannerAdUnits.map((unit) => new BannerAdUnit(unit)));
    deps.tracker.addProvider(bannerManager);
  }

  return result;
}

/** Initialises the SDK, waiting at most ADS_INIT_TIMEOUT_MS; always goes on, whatever the outcome. */
async function initializeAdMob(sdk: AdsSdk, clock: Clock): Promise<void> {
  const adapters = await new Promise<ReadonlyArray<AdapterStatus> | null>((resolve) => {
    const cancel = clock.setTimer(ADS_INIT_TIMEOUT_MS, () => resolve(null));
    const settle = (value: ReadonlyArray<AdapterStatus> | null): void => {
      cancel();
      resolve(value);
    };
    try {
      sdk.initialize().then(settle, () => settle(null));
    } catch {
      // A synchronous failure of the SDK call counts like a late answer: logged below, start-up goes on.
      settle(null);
    }
  });
  if (adapters === null) {
    log.developer(':::Admob initialize timeout:::');
    return;
  }
  for (const adapter of adapters) {
    log.developer(':::Admob adapters:::');
    log.developer(`${adapter.name}::${adapter.description}`);
  }
}
