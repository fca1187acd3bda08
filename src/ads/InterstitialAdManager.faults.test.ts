/*
 * Puts the interstitial manager behind a real event tracker and drives it with a fake ads SDK that
 * fails loads or reports an ad's ending more than once. Completed navigations are recorded by
 * serial number, so a lost, doubled or reordered one changes the list. Time comes from a fake
 * clock, which lets an hour of navigation pass without waiting.
 */
import { EventTracker } from '../telemetry/EventTracker';
import { FakeAdsSdk, type FakeInterstitialAd } from '../testing/FakeAdsSdk';
import { FakeClock } from '../testing/FakeClock';
import { FakeRemoteAdSettings } from '../testing/FakeRemoteAdSettings';
import { makeDashboardScreen } from '../testing/fixtures';
import { RecordingAnalyticsSink } from '../testing/RecordingAnalyticsSink';
import { InterstitialAdManager } from './InterstitialAdManager';
import { InterstitialAdUnit } from './InterstitialAdUnit';
import { LOAD_BACKOFF_MS } from './interstitialDecision';

const UNITS = ['ca-app-pub-0000000000000001/0000000001', 'ca-app-pub-0000000000000002/0000000002'];
const HOUR_MS = 60 * 60 * 1000;
const dashboard = makeDashboardScreen();

function setUp() {
  const clock = new FakeClock();
  const sdk = new FakeAdsSdk();
  const tracker = new EventTracker(new RecordingAnalyticsSink());
  const manager = new InterstitialAdManager({ delayMs: 0, sdk, clock, tracker });
  manager.attachRemoteSettings(new FakeRemoteAdSettings());
  manager.addUnits(UNITS.map((adUnitId) => new InterstitialAdUnit({ kind: 'adMobInterstitial', adUnitId })));
  tracker.addProvider(manager);
  const completed: number[] = [];
  let serial = 0;
  // The promise settles even when an ad holds the navigation; the id joins `completed` only once
  // the ad has ended.
  const navigate = async (): Promise<number> => {
    const id = ++serial;
    await tracker.navigate(dashboard, () => completed.push(id));
    return id;
  };
  const loadRequests = () => sdk.calls.filter((call) => call.startsWith('loadInterstitial '));
  return { clock, sdk, manager, completed, navigate, loadRequests };
}

describe('interstitials under ads SDK faults', () => {
  it('with every load failing, respects the back-off over an hour of navigation every 10 seconds', async () => {
    const t = setUp();
    for (const unit of t.manager.units) unit.load();
    for (let elapsed = 0; elapsed < HOUR_MS; elapsed += 10_000) {
      // Drains the loads requested so far before navigating, so the manager never finds an ad
      // ready or a load still pending.
      while (t.sdk.pendingLoadUnitIds.length > 0) t.sdk.failLoad();
      await t.navigate();
      t.clock.advance(10_000);
    }
    const navigations = HOUR_MS / 10_000;
    // 3,600,000 / 10,000 = 360 navigations, completed in order because no ad was there to hold
    // one.
    expect(t.completed).toEqual(Array.from({ length: navigations }, (_, i) => i + 1));
    // One load per unit per back-off period at most, plus the first.
    const perUnitBound = HOUR_MS / LOAD_BACKOFF_MS + 1;
    for (const unitId of UNITS) {
      const requests = t.loadRequests().filter((call) => call.endsWith(unitId)).length;
      // Without this lower bound, a manager that gave up after its first failed load would pass
      // too.
      expect(requests).toBeGreaterThan(1);
      expect(requests).toBeLessThanOrEqual(perUnitBound);
    }
  });

  it.each<[string, (ad: FakeInterstitialAd) => void]>([
    [
      'fails to show, then reports a dismissal too',
      (ad) => {
        ad.failToShow();
        ad.dismiss();
      },
    ],
    [
      'is dismissed after its impression, then reports more endings',
      (ad) => {
        ad.impression();
        ad.dismiss();
        ad.failToShow();
        ad.dismiss();
      },
    ],
  ])('completes the held navigation exactly once when the ad %s', async (_name, drive) => {
    const t = setUp();
    t.manager.units[0].load();
    const ad = t.sdk.completeLoad(UNITS[0]);
    await t.navigate();
    // An empty list proves that the ad is holding the navigation before the faulty endings are
    // driven.
    expect(t.completed).toEqual([]);
    drive(ad);
    expect(t.completed).toEqual([1]);
    // The unit loads a new ad and the next navigation is held and completed on its own.
    const next = t.sdk.completeLoad(UNITS[0]);
    await t.navigate();
    next.dismiss();
    expect(t.completed).toEqual([1, 2]);
  });
});
