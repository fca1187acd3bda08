/**
 * The steering hook of the web test-ad simulator. End-to-end tests set `window.__sarnivelAdSimulator`, read at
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
  return {
    failLoads: hook.failLoads === true,
    failShows: hook.failShows === true,
    initDelayMs: typeof hook.initDelayMs === 'number' && hook.initDelayMs > 0 ? hook.initDelayMs : 0,
    events: hook.events,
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
