import type { FullScreenCallbacks, InterstitialAdHandle } from '../adsSdk';
import type { AdSimulatorHost } from './simulatorHost';

/** The one interstitial on screen, if any, and who is watching. */
export class OverlayStore {
  private current: SimulatedInterstitial | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): SimulatedInterstitial | null => this.current;

  set(ad: SimulatedInterstitial | null): void {
    this.current = ad;
    for (const listener of this.listeners) listener();
  }
}

/** A loaded test interstitial: shown through the overlay store, its callbacks fired asynchronously like the SDK's. */
export class SimulatedInterstitial implements InterstitialAdHandle {
  readonly text: string;
  readonly responseAdapterName = 'TestAdSimulator';
  private callbacks: FullScreenCallbacks | null = null;
  private disposed = false;
  private impressed = false;

  constructor(
    private readonly host: AdSimulatorHost,
    private readonly overlay: OverlayStore,
    serial: number,
  ) {
    this.text = `TestInterstitialAd#${serial}`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const hook = this.host.hook();
    hook.events.push('interstitial:show');
    if (hook.failShows || this.disposed) {
      this.host.schedule(0, () => {
        hook.events.push('interstitial:failedToShow');
        this.callbacks?.failedToShow(new Error('Test ad failed to show'));
      });
      return;
    }
    this.overlay.set(this);
  }

  /** The overlay's view is on screen: only now does the ad make its impression. */
  viewShown(): void {
    if (this.overlay.snapshot() !== this || this.impressed) return;
    this.impressed = true;
    this.host.schedule(0, () => {
      if (this.overlay.snapshot() !== this) return;
      this.host.hook().events.push('interstitial:impression');
      this.callbacks?.impression();
    });
  }

  /** The overlay's view could not be drawn (its chunk did not arrive): the ad failed to show. */
  viewFailed(): void {
    if (this.overlay.snapshot() !== this || this.impressed) return;
    this.overlay.set(null);
    this.host.schedule(0, () => {
      this.host.hook().events.push('interstitial:failedToShow');
      this.callbacks?.failedToShow(new Error('Test ad failed to show'));
    });
  }

  /** The close button of the overlay. */
  close(): void {
    if (this.overlay.snapshot() !== this) return;
    this.overlay.set(null);
    this.host.schedule(0, () => {
      this.host.hook().events.push('interstitial:dismissed');
      this.callbacks?.dismissed();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.hook().events.push('interstitial:dispose');
    if (this.overlay.snapshot() === this) this.overlay.set(null);
  }
}
