import type { AdRequestSettings } from '../adsSdk';

/**
 * The steering hook of the web test-ad simulator. End-to-end tests set `window.__sarnivelAdSimulator`, read at
 * each call, and read back what happened from its `events`:
 * "initialize", "interstitial:load", "interstitial:loaded", "interstitial:failedToLoad", "interstitial:show",
 * "interstitial:impression", "interstitial:dismissed", "interstitial:failedToShow", "interstitial:dispose",
 * "banner:load", "banner:loaded", "banner:failedToLoad", "banner:impression", "banner:dispose", "configureRequests".
 * `requestSettings` lists the request settings applied (the SDK's request configuration), `requests` every ad
 * request with whether it asked for non-personalised ads only.
 */
export interface AdSimulatorHook {
  failLoads: boolean;
  failShows: boolean;
  initDelayMs: number;
  events: string[];
  requestSettings: AdRequestSettings[];
  requests: SimulatedAdRequest[];
}

export interface SimulatedAdRequest {
  readonly kind: 'interstitial' | 'banner';
  readonly requestNonPersonalizedAdsOnly: boolean;
}

/** What the simulator reads its steering from and schedules its callbacks on. */
export interface AdSimulatorHost {
  /** The steering hook as it stands now. */
  readonly hook: () => AdSimulatorHook;
  readonly schedule: (delayMs: number, callback: () => void) => () => void;
}

/** How long a simulated ad request takes. */
export const LOAD_LATENCY_MS = 50;

const HOOK_NAME = '__sarnivelAdSimulator';

function windowHook(): AdSimulatorHook {
  const scope = globalThis as { [HOOK_NAME]?: Partial<AdSimulatorHook> };
  const hook = (scope[HOOK_NAME] ??= {});
  if (!Array.isArray(hook.events)) hook.events = [];
  if (!Array.isArray(hook.requestSettings)) hook.requestSettings = [];
  if (!Array.isArray(hook.requests)) hook.requests = [];
  return {
    failLoads: hook.failLoads === true,
    failShows: hook.failShows === true,
    initDelayMs: typeof hook.initDelayMs === 'number' && hook.initDelayMs > 0 ? hook.initDelayMs : 0,
    events: hook.events,
    requestSettings: hook.requestSettings,
    requests: hook.requests,
  };
}

/** The page's hook on `window` and the browser's timers. */
export const browserHost: AdSimulatorHost = {
  hook: windowHook,
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
