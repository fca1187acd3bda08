// What the browser tests and the benchmark put on the page's window, or read from it, beside the app's own.
export {};

declare global {
  /** An entry of the browser's layout-shift records (Layout Instability API), which TypeScript's DOM types lack. */
  interface LayoutShift extends PerformanceEntry {
    readonly value: number;
    readonly hadRecentInput: boolean;
  }

  /**
   * The steering hook of the web test-ad simulator as the browser tests see it: what to fail and how long to wait,
   * and what happened (its events; the request settings applied and every ad request, which the simulator adds).
   */
  interface TestAdSimulatorHook {
    failLoads: boolean;
    failShows: boolean;
    initDelayMs: number;
    events: string[];
    requestSettings?: Array<Record<string, unknown>>;
    requests?: Array<{ kind: 'interstitial' | 'banner'; requestNonPersonalizedAdsOnly: boolean }>;
  }

  interface Window {
    /** axe-core, injected by the accessibility audits. */
    axe: typeof import('axe-core');
    /** The web test-ad simulator's steering hook, as the tests set it and read back what happened. */
    __sarnivelAdSimulator: TestAdSimulatorHook;
    /** The page policy's violations, one "<directive> <blocked address>" line each, as the policy tests record them. */
    __policyViolations: string[];
    /** When each simulator event and the initialisation-timeout line happened (performance.now()). */
    __adTimes: Array<[event: string, at: number]>;
    /** When the first dashboard card was drawn (performance.now()). */
    __dashboardShownAt: number;
    /** The banner impressions the app counted while a banner was on screen, and while none was. */
    __impressionsSeen: { onScreen: number; offScreen: number };
    /** The element that had focus at the previous animation frame. */
    __lastFocused: Element | null;
    /** Per selector, the boxes and opacities of its elements at the last frame and for how many frames they held. */
    __e2eStill: Record<string, { now: string; count: number }>;
    /** The layout shift the start-screen test sums from the moment it starts watching. */
    __layoutShift: number;
    /** Whether the start-screen test saw a card at any frame on the way to another screen. */
    __cardSeen: boolean;
    /** Other hooks and records of the tests' and the benchmark's own (`__bench` ...). */
    [name: `__${string}`]: any;
  }
}
