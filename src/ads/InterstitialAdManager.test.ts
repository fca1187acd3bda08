/*
 * Checks when the interstitial manager holds a navigation behind an ad, when it lets one through,
 * and what happens once the ad ends. Navigations go through a real event tracker with the manager
 * as a provider, and a label lands in `navigations` only on completion, so a missing label means
 * that an ad is holding it. The fake clock, SDK and remote settings let a test set the time, the
 * load results and the ads switch by hand.
 */
import { EventTracker } from '../telemetry/EventTracker';
import { captureLog } from '../testing/captureLog';
import { FakeAdsSdk } from '../testing/FakeAdsSdk';
import { FakeClock } from '../testing/FakeClock';
import { FakeRemoteAdSettings } from '../testing/FakeRemoteAdSettings';
import { makeDashboardScreen } from '../testing/fixtures';
import { RecordingAnalyticsSink } from '../testing/RecordingAnalyticsSink';
import { InterstitialAdManager } from './InterstitialAdManager';
import { InterstitialAdUnit } from './InterstitialAdUnit';

const UNIT_A = 'ca-app-pub-0000000000000001/0000000001';
const UNIT_B = 'ca-app-pub-0000000000000002/0000000002';
const dashboard = makeDashboardScreen();

function setup(unitIds: ReadonlyArray<string> = [UNIT_A], floorMs = 0) {
  const clock = new FakeClock();
  const sdk = new FakeAdsSdk();
  const sink = new RecordingAnalyticsSink();
  const tracker = new EventTracker(sink);
  const remote = new FakeRemoteAdSettings();
  const manager = new InterstitialAdManager({ delayMs: 600_000, floorMs, sdk, clock, tracker });
  manager.attachRemoteSettings(remote);
  manager.addUnits(unitIds.map((adUnitId) => new InterstitialAdUnit({ kind: 'adMobInterstitial', adUnitId })));
  tracker.addProvider(manager);
  // Each unit has its first load pending when setup returns, so a test starts by completing or
  // failing that load.
  for (const unit of manager.units) unit.load();
  const navigations: string[] = [];
  const navigate = (label: string) => tracker.navigate(dashboard, () => navigations.push(label));
  const eventNames = () => sink.events.map((e) => e.name);
  return { clock, sdk, sink, remote, manager, navigations, navigate, eventNames };
}

describe('InterstitialAdManager', () => {
  it('holds the navigation behind the ad and runs it once when the ad is dismissed', async () => {
    const t = setup();
    const ad = t.sdk.completeLoad(UNIT_A, 'MediationX');
    const log = captureLog();

    await t.navigate('dashboard');
    expect(t.navigations).toEqual([]);
    expect(t.sdk.calls).toContain(`show ${ad.text}`);
    // The navigation event is held back along with the navigation: it is logged after the
    // impression event, once the ad has been dismissed.
    expect(t.eventNames()).toEqual([]);

    ad.impression();
    expect(t.sink.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(t.remote.impressionReports).toBe(1);
    expect(log.messages()).toEqual([`Admob interstitial imp ${ad.text} loaded: MediationX`]);

    ad.dismiss();
    // A second ending must change nothing: the label stays single, and one dispose followed by one
    // new load closes the call list.
    ad.failToShow();
    log.stop();
    expect(t.navigations).toEqual(['dashboard']);
    expect(t.eventNames()).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(t.sdk.calls.slice(-2)).toEqual([`dispose ${ad.text}`, `loadInterstitial ${UNIT_A}`]);
    expect(t.manager.units[0].loadedAd).toBeNull();
    expect(t.manager.units[0].isLoading).toBe(true);
  });

  it('completes the held navigation when the ad fails to show, and loads again', async () => {
    const t = setup();
    const ad = t.sdk.completeLoad();
    await t.navigate('dashboard');
    // The endings come in the opposite order here: the failure releases the navigation, and the
    // dismissal after it neither runs it again nor requests another load.
    ad.failToShow();
    ad.dismiss();
    expect(t.navigations).toEqual(['dashboard']);
    expect(t.sdk.pendingLoadUnitIds).toEqual([UNIT_A]);
  });

  it('writes an empty adapter name when the ad does not tell it', async () => {
    const t = setup();
    const ad = t.sdk.completeLoad(UNIT_A, null);
    await t.navigate('x');
    const log = captureLog();
    ad.impression();
    log.stop();
    expect(log.messages()).toEqual([`Admob interstitial imp ${ad.text} loaded: `]);
  });

  it('paces shows from the start of the previous one', async () => {
    const t = setup();
    t.sdk.completeLoad();
    await t.navigate('first');
    t.sdk.ads[0].dismiss();
    t.sdk.completeLoad();

    // The delay is 600,000 ms. At 300,000 ms the navigation passes and the loaded ad is kept for
    // later; at exactly 600,000 ms the delay counts as over and the navigation is held.
    t.clock.advance(5 * 60_000);
    await t.navigate('after 5 min');
    expect(t.navigations).toEqual(['first', 'after 5 min']);
    expect(t.manager.units[0].isLoaded).toBe(true);

    t.clock.advance(5 * 60_000);
    await t.navigate('after 10 min');
    expect(t.navigations).toEqual(['first', 'after 5 min']);
    t.sdk.ads[1].dismiss();
    expect(t.navigations).toEqual(['first', 'after 5 min', 'after 10 min']);
  });

  it('stops interstitials while ads are off remotely and paces by the remote delay once they are back', async () => {
    const t = setup();
    t.manager.setDelay(60_000);
    t.remote.adsEnabled = false;
    t.sdk.completeLoad();
    await t.navigate('off');
    expect(t.navigations).toEqual(['off']);

    t.remote.adsEnabled = true;
    // The ad that finished loading while ads were off is still usable, and the refused navigation
    // did not start a pacing period, so this one is held at once.
    await t.navigate('on');
    expect(t.navigations).toEqual(['off']);
    t.sdk.ads[0].dismiss();
    t.sdk.completeLoad();

    t.clock.advance(30_000);
    await t.navigate('30 s later');
    expect(t.navigations).toEqual(['off', 'on', '30 s later']);
    // 30,000 + 31,000 = 61,000 ms since the last show, past the remote delay of 60,000 ms, so the
    // second ad holds this navigation.
    t.clock.advance(31_000);
    await t.navigate('61 s later');
    expect(t.navigations).toEqual(['off', 'on', '30 s later']);
  });

  it('with a remote delay of 0 shows an ad at every navigation that finds one loaded', async () => {
    const t = setup();
    t.manager.setDelay(0);
    // The clock stands still through all three rounds. Each dismissal starts the load that the
    // next round's completeLoad() answers, so dismissing must come last.
    for (const label of ['one', 'two', 'three']) {
      const ad = t.sdk.completeLoad();
      await t.navigate(label);
      expect(t.sdk.calls).toContain(`show ${ad.text}`);
      ad.dismiss();
    }
    expect(t.navigations).toEqual(['one', 'two', 'three']);
  });

  it('shows the first interstitial only once the floor has passed since start-up', async () => {
    const t = setup([UNIT_A], 5 * 60_000);
    // With the remote delay at 0, only the 300,000 ms floor can stop an ad: 299,000 ms falls short
    // of it, and the further 1,000 ms reaches it exactly.
    t.manager.setDelay(0);
    t.sdk.completeLoad();
    t.clock.advance(299_000);
    await t.navigate('at 4 min 59 s');
    expect(t.navigations).toEqual(['at 4 min 59 s']);
    t.clock.advance(1_000);
    await t.navigate('at 5 min');
    expect(t.navigations).toEqual(['at 4 min 59 s']);
    t.sdk.ads[0].dismiss();
    expect(t.navigations).toEqual(['at 4 min 59 s', 'at 5 min']);
  });

  it('keeps a pacing floor of 5 minutes against a remote delay of 0', async () => {
    const t = setup([UNIT_A], 5 * 60_000);
    t.manager.setDelay(0);
    t.sdk.completeLoad();
    // Gets past the start-up floor, so that the first ad can show and start the period measured
    // below.
    t.clock.advance(5 * 60_000);
    await t.navigate('first');
    t.sdk.ads[0].dismiss();
    t.sdk.completeLoad();
    // The advances add up to 0, 60,000 and 60,000 + 239,000 = 299,000 ms since the show, all below
    // the 300,000 ms floor, so these three navigations pass without an ad.
    for (const [label, advanceMs] of [
      ['at once', 0],
      ['after 1 min', 60_000],
      ['after 4 min 59 s', 239_000],
    ] as const) {
      t.clock.advance(advanceMs);
      await t.navigate(label);
    }
    expect(t.navigations).toEqual(['first', 'at once', 'after 1 min', 'after 4 min 59 s']);
    expect(t.sdk.ads).toHaveLength(2);
    t.clock.advance(1_000);
    await t.navigate('after 5 min');
    // Still four labels, because the fifth navigation waits for the second ad to be dismissed.
    expect(t.navigations).toHaveLength(4);
    t.sdk.ads[1].dismiss();
    expect(t.navigations.at(-1)).toBe('after 5 min');
  });

  it('keeps a failed unit in back-off for 30 seconds', async () => {
    const t = setup();
    t.sdk.failLoad();
    // 20,000 ms lies inside the back-off, so this navigation requests no load. At 31,000 ms the
    // next navigation starts one itself, yet does not wait for it and completes without an ad.
    t.clock.advance(20_000);
    await t.navigate('at 20 s');
    expect(t.sdk.pendingLoadUnitIds).toEqual([]);
    t.clock.advance(11_000);
    await t.navigate('at 31 s');
    expect(t.sdk.pendingLoadUnitIds).toEqual([UNIT_A]);
    expect(t.navigations).toEqual(['at 20 s', 'at 31 s']);
  });

  it('rotates to a unit other than the one shown last', async () => {
    const t = setup([UNIT_A, UNIT_B]);
    t.manager.setDelay(0);
    const a1 = t.sdk.completeLoad(UNIT_A);
    t.sdk.completeLoad(UNIT_B);
    await t.navigate('one');
    expect(t.manager.lastShownUnit?.adUnitId).toBe(UNIT_A);
    a1.dismiss();
    // UNIT_A is ready again, so both units could be shown and only the rotation explains the
    // choice of UNIT_B.
    t.sdk.completeLoad(UNIT_A);
    await t.navigate('two');
    expect(t.manager.lastShownUnit?.adUnitId).toBe(UNIT_B);
  });

  it('drops a continuation still held when the next decision runs, and leaves the newer ad alone', async () => {
    const t = setup();
    t.manager.setDelay(0);
    const first = t.sdk.completeLoad();
    await t.navigate('held');
    // The first ad is still on screen; the unit has no ad ready, so it starts a new load and lets this one through.
    await t.navigate('next');
    expect(t.navigations).toEqual(['next']);
    const second = t.sdk.completeLoad();

    // This dismissal arrives after a later decision has dropped the first continuation, so 'held'
    // never runs. The old ad is still disposed, while the unit keeps its newer ad and starts no
    // extra load.
    first.dismiss();
    expect(t.navigations).toEqual(['next']);
    expect(t.sdk.calls).toContain(`dispose ${first.text}`);
    expect(t.sdk.calls).not.toContain(`dispose ${second.text}`);
    expect(t.manager.units[0].loadedAd).toBe(second);
    expect(t.sdk.pendingLoadUnitIds).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a text', '60000'],
    ['a fraction', 1.5],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['an object', { ms: 1 }],
  ])('setDelay refuses %s and keeps the delay', (_name, value) => {
    const t = setup();
    // Differs from the 600,000 ms given in setup, so the last check can tell a kept delay from one
    // reset to its starting value.
    t.manager.setDelay(120_000);
    expect(() => t.manager.setDelay(value)).toThrow(/^interstitialDelay must be an integer/);
    expect(t.manager.delayMs).toBe(120_000);
  });

  it('setDelay takes integers as they come', () => {
    const t = setup();
    t.manager.setDelay(0);
    expect(t.manager.delayMs).toBe(0);
    // A negative integer is stored as it is, not raised to 0 or refused.
    t.manager.setDelay(-5);
    expect(t.manager.delayMs).toBe(-5);
  });
});
