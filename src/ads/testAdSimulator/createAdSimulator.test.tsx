/*
 * Drives the simulator end to end, with a fake clock for its timers and a plain object for its
 * steering hook, so an ad loads, shows or fails only as the test moves the clock or sets a flag.
 * Interstitials go through a real ad manager and event tracker, which hold a navigation until the
 * ad ends; banners are rendered directly. The hook's arrays double as the log, and their order is
 * what several tests check. An act-wrapped clock step must come before assertions on what a timer
 * draws.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';

import { lazyComponent } from '../../platform/lazyComponent';
import { EventTracker } from '../../telemetry/EventTracker';
import { FakeClock } from '../../testing/FakeClock';
import { FakeConnectivity } from '../../testing/FakeConnectivity';
import { FakeRemoteAdSettings } from '../../testing/FakeRemoteAdSettings';
import { makeDashboardScreen } from '../../testing/fixtures';
import { RecordingAnalyticsSink } from '../../testing/RecordingAnalyticsSink';
import type { LoadedBannerInfo } from '../adsSdk';
import { InterstitialAdManager } from '../InterstitialAdManager';
import { InterstitialAdUnit } from '../InterstitialAdUnit';
import {
  createAdSimulator,
  type InterstitialViewProps,
  type InterstitialViewSource,
  ViewNotShown,
} from './createAdSimulator';
import type { AdSimulatorHook } from './simulatorHost';
import { TestInterstitialView } from './TestInterstitialView';

/**
 * The view source is built from the clock created here, so a lazily loaded view runs on the same
 * time as the simulator. Without one, the view is passed in directly and needs no download.
 */
function setup(settings: Partial<AdSimulatorHook> = {}, viewSource?: (clock: FakeClock) => InterstitialViewSource) {
  const clock = new FakeClock();
  // The simulator gets this same object at each hook call, so a test can change a flag midway and
  // the next read sees it. The overrides are spread last to win over the defaults.
  const hook: AdSimulatorHook = {
    failLoads: false,
    failShows: false,
    initDelayMs: 0,
    events: [],
    requestSettings: [],
    requests: [],
    ...settings,
  };
  const simulator = createAdSimulator(
    { hook: () => hook, schedule: (ms, cb) => clock.setTimer(ms, cb) },
    viewSource?.(clock) ?? { Component: TestInterstitialView, prefetch: () => undefined },
  );
  // Timer callbacks update the overlay and banners, so the step runs inside act to have React
  // apply those updates before the next assertion.
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { clock, hook, simulator, advance };
}

/** An interstitial manager on the simulator, with one unit already loaded. */
function managerOn(t: ReturnType<typeof setup>) {
  const tracker = new EventTracker(new RecordingAnalyticsSink());
  const manager = new InterstitialAdManager({ delayMs: 0, sdk: t.simulator.sdk, clock: t.clock, tracker });
  manager.attachRemoteSettings(new FakeRemoteAdSettings());
  manager.addUnits([
    new InterstitialAdUnit({ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000001' }),
  ]);
  tracker.addProvider(manager);
  // This only starts the request: the simulator answers after LOAD_LATENCY_MS, so the caller must
  // advance 50 ms before the unit counts as loaded.
  manager.units[0].load();
  return { tracker, manager };
}

describe('web test-ad simulator', () => {
  it('shows a labelled interstitial above the app and releases the navigation when it is closed', async () => {
    const t = setup();
    const { AdOverlayHost } = t.simulator;
    render(<AdOverlayHost />);
    const { tracker, manager } = managerOn(t);
    t.advance(50);
    expect(manager.units[0].isLoaded).toBe(true);

    const opened: string[] = [];
    // The tracker's promise completes while the ad is still up; what the ad holds back is the
    // callback that opens the dashboard.
    await act(() => tracker.navigate(makeDashboardScreen(), () => opened.push('dashboard')));
    expect(view.getByText('Test ad')).toBeTruthy();
    t.advance(0);
    fireEvent.press(view.getByRole('button', { name: 'Close ad' }));
    expect(view.queryByText('Test ad')).toBeNull();
    // Closing takes the view away at once, but the navigation waits for the next clock step, so
    // the callback has not run yet.
    expect(opened).toEqual([]);
    t.advance(0);
    expect(opened).toEqual(['dashboard']);
    // The final load follows the dispose: the used ad is released before its replacement is
    // requested.
    expect(t.hook.events).toEqual([
      'interstitial:load',
      'interstitial:loaded',
      'interstitial:show',
      'interstitial:impression',
      'interstitial:dismissed',
      'interstitial:dispose',
      'interstitial:load',
    ]);
  });

  it('fails loads and shows when steered to', async () => {
    const t = setup({ failLoads: true });
    const { tracker, manager } = managerOn(t);
    t.advance(50);
    expect(manager.units[0].lastLoadFailureMs).toBe(t.clock.nowMs());

    // The simulator reads failLoads when a load is requested, not when it is answered, so clearing
    // it here helps later requests only.
    t.hook.failLoads = false;
    t.hook.failShows = true;
    t.advance(30_000);
    await tracker.navigate(makeDashboardScreen(), () => {});
    t.advance(50);
    const opened: string[] = [];
    await tracker.navigate(makeDashboardScreen(), () => opened.push('dashboard'));
    t.advance(0);
    expect(opened).toEqual(['dashboard']);
    // Only the tail is compared, which leaves out the earlier loads. No overlay host is mounted
    // here, so the failure comes from the steered show and not from the view.
    expect(t.hook.events.slice(-4)).toEqual([
      'interstitial:show',
      'interstitial:failedToShow',
      'interstitial:dispose',
      'interstitial:load',
    ]);
  });

  it('answers initialise after the steered delay with its adapter table', async () => {
    const t = setup({ initDelayMs: 500 });
    let table: unknown = null;
    // Not awaited, because the promise stays pending until the fake clock reaches 500 ms; awaiting
    // it here would hang the test.
    void t.simulator.sdk.initialize().then((answer) => (table = answer));
    t.clock.advance(499);
    // Promise callbacks run as microtasks, so this yields once to let an answer reach the table.
    // At 499 ms there must be none; one more millisecond makes it due.
    await Promise.resolve();
    expect(table).toBeNull();
    t.clock.advance(1);
    await Promise.resolve();
    expect(table).toEqual([{ name: 'TestAdSimulator', description: 'Serving test ads only' }]);
  });

  it('draws a labelled banner once loaded, then reports its impression; unmounting disposes it', () => {
    const t = setup();
    const { BannerView } = t.simulator.sdk;
    const loaded: LoadedBannerInfo[] = [];
    const onImpression = jest.fn();
    const page = render(
      <BannerView
        unitId="u"
        onLoaded={(info) => loaded.push(info)}
        onFailedToLoad={() => {}}
        onImpression={onImpression}
      />,
    );
    expect(view.queryByText('Test ad')).toBeNull();
    t.advance(50);
    expect(view.getByText('Test ad')).toBeTruthy();
    // The simulator raises its counter from 0 before handing out a number, so the first is 1.
    // Banners and interstitials draw from the same counter.
    expect(loaded).toEqual([{ text: 'TestBannerAd#1', responseAdapterName: 'TestAdSimulator' }]);
    // The impression is not reported together with the load; it needs one further clock step, even
    // of zero length.
    t.advance(0);
    expect(onImpression).toHaveBeenCalledTimes(1);
    page.unmount();
    expect(t.hook.events).toEqual(['banner:load', 'banner:loaded', 'banner:impression', 'banner:dispose']);
  });

  it('fails a banner load when steered to', () => {
    const t = setup({ failLoads: true });
    const { BannerView } = t.simulator.sdk;
    const failures: Error[] = [];
    render(
      <BannerView unitId="u" onLoaded={() => {}} onFailedToLoad={(e) => failures.push(e)} onImpression={() => {}} />,
    );
    t.advance(50);
    expect(failures.map((e) => e.message)).toEqual(['Test ad failed to load']);
    expect(view.queryByText('Test ad')).toBeNull();
  });

  describe('an ad view downloaded apart', () => {
    /** The view's chunk, answered when the test says so. */
    function chunkedView() {
      // Both functions do nothing until the loader runs and replaces them. The first interstitial
      // request triggers the prefetch, so they are live by the time showAd returns.
      const chunk = { arrive: (): void => undefined, fail: (): void => undefined };
      const source = (clock: FakeClock): InterstitialViewSource =>
        lazyComponent<InterstitialViewProps>(
          () =>
            new Promise((resolve, reject) => {
              chunk.arrive = () => resolve(TestInterstitialView);
              chunk.fail = () => reject(new Error('Loading module /TestInterstitialView.js failed.'));
            }),
          {
            clock,
            connectivity: new FakeConnectivity(),
            // The prefetch asks at once, not on a real timer that would outlive the test.
            schedulePrefetch: (task) => task(),
            delaysMs: [],
            // Takes the same route as the default source: the effect in ViewNotShown reaches the
            // ad's viewFailed through the overlay host.
            renderFailure: (props) => <ViewNotShown onFailedToShow={props.onFailedToShow} />,
          },
        );
      return { chunk, source };
    }

    // Loads an ad and navigates so that it shows, keeping the analytics sink to count impressions.
    // That count is a function because the tests read it again after the chunk has answered. The
    // overlay host must be rendered first.
    async function showAd(t: ReturnType<typeof setup>) {
      const sink = new RecordingAnalyticsSink();
      const tracker = new EventTracker(sink);
      const manager = new InterstitialAdManager({ delayMs: 0, sdk: t.simulator.sdk, clock: t.clock, tracker });
      manager.attachRemoteSettings(new FakeRemoteAdSettings());
      manager.addUnits([
        new InterstitialAdUnit({ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000001' }),
      ]);
      tracker.addProvider(manager);
      manager.units[0].load();
      t.advance(50);
      const opened: string[] = [];
      await act(() => tracker.navigate(makeDashboardScreen(), () => opened.push('dashboard')));
      const impressions = () => sink.events.filter((event) => event.name === 'v3-imp-interstitial-ad').length;
      return { opened, impressions };
    }

    it('makes its impression only once the view is on screen', async () => {
      const { chunk, source } = chunkedView();
      const t = setup({}, source);
      const { AdOverlayHost } = t.simulator;
      render(<AdOverlayHost />);
      const { impressions } = await showAd(t);
      // Time alone must not produce an impression: the ad is showing, but its view is still being
      // downloaded.
      t.advance(1000);
      expect(t.hook.events).not.toContain('interstitial:impression');
      expect(impressions()).toBe(0);
      await act(async () => chunk.arrive());
      expect(view.getByText('Test ad')).toBeTruthy();
      t.advance(0);
      expect(t.hook.events.filter((event) => event === 'interstitial:impression')).toHaveLength(1);
      expect(impressions()).toBe(1);
    });

    it('fails to show when the view cannot be downloaded: no impression, and the held navigation goes on', async () => {
      const { chunk, source } = chunkedView();
      const t = setup({}, source);
      const { AdOverlayHost } = t.simulator;
      render(<AdOverlayHost />);
      const { opened, impressions } = await showAd(t);
      // The empty retry list makes this one failure final. The async act lets the rejection settle
      // and the replacement view run its effect.
      await act(async () => chunk.fail());
      t.advance(0);
      expect(opened).toEqual(['dashboard']);
      expect(impressions()).toBe(0);
      expect(t.hook.events).toContain('interstitial:failedToShow');
      expect(t.hook.events).not.toContain('interstitial:impression');
    });
  });

  it('records the request settings it is given and tags every later request with them', async () => {
    const t = setup();
    const { sdk } = t.simulator;
    // Requested before any settings are applied, so it carries the initial value, false. Requests
    // are recorded when made, which is why this test never moves the clock.
    sdk.loadInterstitial('u', { loaded: () => {}, failedToLoad: () => {} });
    const configuration = {
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      maxAdContentRating: 'G',
    } as const;
    await sdk.configureRequests({ configuration, nonPersonalizedAdsOnly: true });
    void sdk.initialize();
    sdk.loadInterstitial('u', { loaded: () => {}, failedToLoad: () => {} });
    render(<sdk.BannerView unitId="u" onLoaded={() => {}} onFailedToLoad={() => {}} onImpression={() => {}} />);
    expect(t.hook.requestSettings).toEqual([{ configuration, nonPersonalizedAdsOnly: true }]);
    // Index 0 is the load made before the configuration; the slice shows that the settings were
    // applied ahead of initialize.
    expect(t.hook.events.slice(1, 3)).toEqual(['configureRequests', 'initialize']);
    expect(t.hook.requests).toEqual([
      { kind: 'interstitial', requestNonPersonalizedAdsOnly: false },
      { kind: 'interstitial', requestNonPersonalizedAdsOnly: true },
      { kind: 'banner', requestNonPersonalizedAdsOnly: true },
    ]);
  });
});
