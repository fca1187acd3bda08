import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  AdapterStatus,
  AdRequestSettings,
  AdsSdk,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  LoadedBannerInfo,
} from '../ads/adsSdk';
import type { Clock } from '../platform/clock';

/** An interstitial handed out by FakeAdsSdk; a test drives its full-screen callbacks. */
export class FakeInterstitialAd implements InterstitialAdHandle {
  readonly text: string;
  private callbacks: FullScreenCallbacks | null = null;

  constructor(
    private readonly sdk: FakeAdsSdk,
    readonly unitId: string,
    readonly serial: number,
    readonly responseAdapterName: string | null,
  ) {
    this.text = `FakeInterstitialAd#${serial}`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.sdk.record(`setFullScreenCallbacks ${this.text}`);
    this.callbacks = callbacks;
  }

  show(): void {
    this.sdk.record(`show ${this.text}`);
  }

  dispose(): void {
    this.sdk.record(`dispose ${this.text}`);
  }

  impression(): void {
    this.requireCallbacks().impression();
  }

  dismiss(): void {
    this.requireCallbacks().dismissed();
  }

  failToShow(message = 'ad failed to show'): void {
    this.requireCallbacks().failedToShow(new Error(message));
  }

  private requireCallbacks(): FullScreenCallbacks {
    if (this.callbacks === null) throw new Error(`${this.text} has no full-screen callbacks`);
    return this.callbacks;
  }
}

/** A banner mounted through FakeAdsSdk's BannerView; a test drives its callbacks. */
export interface FakeBanner {
  readonly unitId: string;
  readonly serial: number;
  load(info?: Partial<LoadedBannerInfo>): void;
  fail(message?: string): void;
  impression(): void;
}

interface PendingLoad {
  readonly unitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

export interface FakeAdsSdkOptions {
  /** The adapter status table that `initialize` answers. */
  readonly adapters?: ReadonlyArray<AdapterStatus>;
  /** With a clock, `initialize` answers after this long on it; otherwise at once. */
  readonly initDelayMs?: number;
  readonly clock?: Clock;
  readonly initFails?: boolean;
  readonly configureRequestsFails?: boolean;
  /** Shared journal that other fakes also write to, for cross-fake order. */
  readonly journal?: string[];
  /** Plays a simulator (the web's test ads) rather than an ad network; default false. */
  readonly simulated?: boolean;
}

/**
 * A recording ads SDK. Nothing happens on its own: loads stay pending until the test completes or fails them,
 * and banners wait for the test to load them. `calls` lists every SDK call in order.
 */
export class FakeAdsSdk implements AdsSdk {
  readonly calls: string[] = [];
  readonly ads: FakeInterstitialAd[] = [];
  /** Banners currently mounted, oldest first. */
  readonly banners: FakeBanner[] = [];
  private readonly pendingLoads: PendingLoad[] = [];
  private serial = 0;
  readonly BannerView: (props: BannerViewProps) => React.JSX.Element;

  readonly simulated: boolean;

  constructor(private readonly options: FakeAdsSdkOptions = {}) {
    this.simulated = options.simulated ?? false;
    this.BannerView = this.makeBannerView();
  }

  record(call: string): void {
    this.calls.push(call);
    this.options.journal?.push(`sdk: ${call}`);
  }

  /** The request settings last applied, or null. */
  requestSettings: AdRequestSettings | null = null;

  configureRequests(settings: AdRequestSettings): Promise<void> {
    this.record(`configureRequests ${JSON.stringify(settings)}`);
    if (this.options.configureRequestsFails === true) return Promise.reject(new Error('request configuration refused'));
    this.requestSettings = settings;
    return Promise.resolve();
  }

  initialize(): Promise<ReadonlyArray<AdapterStatus>> {
    this.record('initialize');
    const { adapters = [], initDelayMs = 0, clock, initFails = false } = this.options;
    return new Promise((resolve, reject) => {
      const answer = (): void => (initFails ? reject(new Error('initialisation failed')) : resolve(adapters));
      if (clock !== undefined && initDelayMs > 0) clock.setTimer(initDelayMs, answer);
      else answer();
    });
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.record(`loadInterstitial ${unitId}`);
    this.pendingLoads.push({ unitId, callbacks });
  }

  /** Outstanding interstitial load requests, by unit id. */
  get pendingLoadUnitIds(): ReadonlyArray<string> {
    return this.pendingLoads.map((load) => load.unitId);
  }

  /** Answers the oldest pending load (of `unitId`, when given) with a new ad. */
  completeLoad(unitId?: string, responseAdapterName: string | null = 'FakeAdapter'): FakeInterstitialAd {
    const load = this.takePendingLoad(unitId);
    const ad = new FakeInterstitialAd(this, load.unitId, ++this.serial, responseAdapterName);
    this.ads.push(ad);
    load.callbacks.loaded(ad);
    return ad;
  }

  failLoad(unitId?: string, message = 'no fill'): void {
    this.takePendingLoad(unitId).callbacks.failedToLoad(new Error(message));
  }

  private takePendingLoad(unitId: string | undefined): PendingLoad {
    const index = this.pendingLoads.findIndex((load) => unitId === undefined || load.unitId === unitId);
    if (index < 0) throw new Error(`No pending interstitial load${unitId === undefined ? '' : ` for ${unitId}`}`);
    return this.pendingLoads.splice(index, 1)[0];
  }

  private makeBannerView(): (props: BannerViewProps) => React.JSX.Element {
    const sdk = this;
    return function FakeBannerView(props: BannerViewProps) {
      const latest = useRef(props);
      latest.current = props;
      useEffect(() => {
        const serial = ++sdk.serial;
        const banner: FakeBanner = {
          unitId: latest.current.unitId,
          serial,
          load: (info) =>
            latest.current.onLoaded({ text: `FakeBanner#${serial}`, responseAdapterName: 'FakeAdapter', ...info }),
          fail: (message = 'no fill') => latest.current.onFailedToLoad(new Error(message)),
          impression: () => latest.current.onImpression(),
        };
        sdk.record(`createBanner ${banner.unitId}`);
        sdk.banners.push(banner);
        return () => {
          sdk.banners.splice(sdk.banners.indexOf(banner), 1);
          sdk.record(`disposeBanner ${banner.unitId}`);
        };
      }, []);
      return <View testID="fake-banner-view" style={{ width: 320, height: 50 }} />;
    };
  }
}
