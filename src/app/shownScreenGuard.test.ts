/*
 * Exercises keepingShownScreen over a real event tracker and interstitial manager, with a loaded
 * ad waiting on a fake SDK. One case opens the route the page already has and expects nothing to
 * happen. The other opens a different route and expects the ad to show.
 */
import { InterstitialAdManager } from '../ads/InterstitialAdManager';
import { InterstitialAdUnit } from '../ads/InterstitialAdUnit';
import { EventTracker } from '../telemetry/EventTracker';
import { FakeAdsSdk } from '../testing/FakeAdsSdk';
import { FakeClock } from '../testing/FakeClock';
import { FakePageNavigation } from '../testing/FakePageNavigation';
import { FakeRemoteAdSettings } from '../testing/FakeRemoteAdSettings';
import { makeAboutScreen, makeDashboardScreen } from '../testing/fixtures';
import { RecordingAnalyticsSink } from '../testing/RecordingAnalyticsSink';
import { keepingShownScreen } from './shownScreenGuard';

describe('choosing the screen already shown', () => {
  function setUp() {
    const sdk = new FakeAdsSdk();
    const sink = new RecordingAnalyticsSink();
    const tracker = new EventTracker(sink);
    const manager = new InterstitialAdManager({ delayMs: 0, sdk, clock: new FakeClock(), tracker });
    manager.attachRemoteSettings(new FakeRemoteAdSettings());
    manager.addUnits([
      new InterstitialAdUnit({ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000001' }),
    ]);
    tracker.addProvider(manager);
    // The ad has to be loaded beforehand. Otherwise the first case would pass merely because there
    // was nothing to show.
    manager.units[0].load();
    sdk.completeLoad();
    return { sdk, sink, opener: keepingShownScreen(tracker) };
  }

  it('shows no ad and opens nothing', async () => {
    const { sdk, sink, opener } = setUp();
    const dashboard = makeDashboardScreen();
    const page = new FakePageNavigation(dashboard.route);
    opener.openScreen(dashboard, page.navigator);
    // setImmediate fires after pending promise callbacks, so an ad shown through them would
    // already be recorded.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sdk.calls.filter((call) => call.startsWith('show'))).toEqual([]);
    expect(page.pushedRoutes).toEqual([]);
    // The guard returns before calling the tracker, so no navigation event is logged either.
    expect(sink.events).toEqual([]);
  });

  it('another screen still goes through the event hub, ad and all', async () => {
    const { sdk, opener } = setUp();
    // The page sits on the about route, so the dashboard's route differs and the guard forwards
    // the call.
    const page = new FakePageNavigation(makeAboutScreen().route);
    opener.openScreen(makeDashboardScreen(), page.navigator);
    await new Promise((resolve) => setImmediate(resolve));
    expect(sdk.calls.filter((call) => call.startsWith('show'))).toHaveLength(1);
  });
});
