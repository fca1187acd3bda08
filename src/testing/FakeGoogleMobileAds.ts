/**
 * Stands in for the react-native-google-mobile-ads module in unit tests of its adapter (the real module needs the
 * native binary). A test emits the events of each created interstitial.
 */
type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  /**
   * Shared by all tests that use the same module instance and not emptied here, so earlier ads
   * stay in the list.
   */
  static readonly created: InterstitialAd[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  destroyed = false;
  /**
   * Assign a rejecting promise before `show` is called to simulate a failed presentation.
   */
  showResult: Promise<void> = Promise.resolve();
  responseInfo: unknown = null;

  constructor(readonly unitId: string) {}

  static createForAdRequest(unitId: string): InterstitialAd {
    const ad = new InterstitialAd(unitId);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    // Stores a new array instead of appending, so a listener added while `emit` is running waits
    // for the next event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    // The returned unsubscribe function does nothing: listeners keep receiving events, even after
    // `destroy`.
    return () => {};
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }

  /**
   * Loading triggers no event; the test must emit LOADED or ERROR itself.
   */
  load(): void {}

  show(): Promise<void> {
    return this.showResult;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * These strings are the keys under which listeners are stored, so `emit` must be given the same
 * values.
 */
export const AdEventType = { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', IMPRESSION: 'impression' } as const;
export const BannerAdSize = { BANNER: 'BANNER' } as const;
export const TestIds = { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' } as const;
export const adapterStatuses = [{ name: 'GADMobileAds', description: 'Ready', state: 1 }];

export function BannerAd(): null {
  return null;
}

export default function mobileAds() {
  return { initialize: () => Promise.resolve(adapterStatuses) };
}
