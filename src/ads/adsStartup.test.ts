/*
 * Runs the whole ads start-up against fakes and checks which steps happen, in what order, and
 * which are skipped for a platform, audience or unit list. The tracking, SDK and reporting fakes
 * write to one shared journal, so a single array comparison proves the order across them. Start-up
 * is launched without being awaited, which lets a test look at it while it waits, then answer the
 * tracking question or advance the fake clock.
 */
import { audienceConfig } from '../core/config/audience';
import type { AppConfig } from '../core/config/types';
import type { DevicePlatform } from '../platform/deviceInfoTypes';
import { EventTracker } from '../telemetry/EventTracker';
import { captureLog } from '../testing/captureLog';
import { FakeAdsSdk, type FakeAdsSdkOptions } from '../testing/FakeAdsSdk';
import { FakeClock } from '../testing/FakeClock';
import { fakeDevicePlatform } from '../testing/FakeDevicePlatform';
import { FakeRemoteAdSettings } from '../testing/FakeRemoteAdSettings';
import { FakeTrackingAuthorization } from '../testing/FakeTrackingAuthorization';
import { makeAppConfig, makeDashboardScreen } from '../testing/fixtures';
import { RecordingAnalyticsSink } from '../testing/RecordingAnalyticsSink';
import { runAdsStartup } from './adsStartup';
import type { InterstitialAdManager } from './InterstitialAdManager';

/**
 * Promise continuations run before a `setImmediate` callback, so one flush carries start-up as far
 * as its next unanswered wait.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Log capture begins before the call because start-up runs synchronously up to its first await.
 * `options.sdk` is spread last, so a test's own settings win over the defaults.
 */
function start(options: { platform: DevicePlatform; config?: Partial<AppConfig>; sdk?: FakeAdsSdkOptions }) {
  const journal: string[] = [];
  const clock = new FakeClock();
  const sdk = new FakeAdsSdk({ clock, journal, ...options.sdk });
  const tracker = new EventTracker(new RecordingAnalyticsSink());
  const tracking = new FakeTrackingAuthorization(journal);
  const client = new FakeRemoteAdSettings(journal);
  // Captured from the factory because the result hands out the manager only once start-up has
  // finished, too late for a test that acts during the wait.
  let managerSeen: InterstitialAdManager | null = null;
  const log = captureLog();
  let settled = false;
  const done = runAdsStartup(makeAppConfig({ overrides: options.config }), {
    sdk,
    tracker,
    clock,
    platform: options.platform,
    requestTrackingAuthorization: tracking.request,
    createReportingClient: (manager) => {
      managerSeen = manager;
      // Written at creation time, so it reads 0 units even when the config has some: units are
      // attached near the end of start-up.
      journal.push(`reporting: created with delay ${manager.delayMs} and ${manager.units.length} units`);
      return client;
    },
  }).finally(() => {
    // Runs on success and on failure, and the rejection still reaches the test. Log lines written
    // after this point need a capture of their own.
    settled = true;
    log.stop();
  });
  return {
    journal,
    clock,
    sdk,
    tracker,
    tracking,
    client,
    log,
    done,
    // A function, since a plain property would freeze the value at false when `start` returns.
    isSettled: () => settled,
    manager: () => managerSeen,
  };
}

/**
 * All three lists must be empty for start-up to count no unit at all; one entry in any of them is
 * enough to initialise the SDK.
 */
const noUnits = { interstitialAdUnits: [], bannerAdUnits: [], otherAdUnits: [] };
const adapters = [
  { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  { name: 'MediationX', description: 'Timeout' },
];

describe('runAdsStartup', () => {
  // 19 is below the minimum of 20, so start-up returns early. The reporting client is created
  // before that check and therefore still exists.
  it('on Android 19 creates the reporting client but starts no ads', async () => {
    const s = start({ platform: fakeDevicePlatform('android', 19) });
    const result = await s.done;
    expect(s.journal).toEqual(['reporting: created with delay 600000 and 0 units']);
    expect(s.sdk.calls).toEqual([]);
    expect(s.tracker.providers).toEqual([]);
    expect(result.reportingClient).toBe(s.client);
    expect(result.interstitialManager.units).toEqual([]);
    expect(result.bannerManager.units).toEqual([]);
  });

  // 20 is the lowest level let through, and null, an unknown level, is not treated as too old.
  it.each([20, null])('on Android with API level %s starts ads without a tracking prompt', async (level) => {
    const s = start({ platform: fakeDevicePlatform('android', level), sdk: { adapters } });
    const result = await s.done;
    expect(s.tracking.requests).toBe(0);
    expect(s.tracker.providers).toEqual([result.interstitialManager, result.bannerManager]);
    // Only the interstitial is requested here; a banner unit is attached to its manager without
    // any SDK call from start-up.
    expect(s.sdk.calls).toEqual(['initialize', 'loadInterstitial ca-app-pub-3940256099942544/1033173712']);
  });

  it('on iOS without any ad unit asks nothing and initialises nothing', async () => {
    const s = start({ platform: fakeDevicePlatform('ios'), config: noUnits });
    await s.done;
    expect(s.tracking.requests).toBe(0);
    expect(s.sdk.calls).toEqual([]);
    expect(s.tracker.providers).toEqual([]);
  });

  it('on iOS with one banner unit waits for the tracking answer before initialising the SDK', async () => {
    // The banner alone makes start-up ask and initialise, while the empty interstitial list keeps
    // the interstitial manager from becoming a provider.
    const s = start({ platform: fakeDevicePlatform('ios'), config: { interstitialAdUnits: [] } });
    await flush();
    expect(s.isSettled()).toBe(false);
    expect(s.sdk.calls).toEqual([]);

    // Even a refusal lets start-up continue, because it waits for the answer but does not use it.
    s.tracking.answer('denied');
    const result = await s.done;
    expect(s.journal).toEqual([
      'reporting: created with delay 600000 and 0 units',
      'tracking: request',
      'tracking: denied',
      'sdk: initialize',
    ]);
    expect(s.tracker.providers).toEqual([result.bannerManager]);
    expect(result.bannerManager.units.map((u) => [u.adUnitId, u.manager])).toEqual([
      ['ca-app-pub-3940256099942544/6300978111', result.bannerManager],
    ]);
  });

  describe("for the children's audience", () => {
    const children = { audience: audienceConfig('children', 'https://privacy.example.org/') };

    it.each(['ios', 'android'] as const)(
      'on %s asks no tracking question and sets the child-directed request configuration before initialising',
      async (os) => {
        // The level 30 matters only to the Android case; start-up does not query it on iOS.
        const s = start({ platform: fakeDevicePlatform(os, 30), config: children });
        await s.done;
        expect(s.tracking.requests).toBe(0);
        expect(s.journal).toEqual([
          'reporting: created with delay 600000 and 0 units',
          'sdk: configureRequests {"configuration":{"tagForChildDirectedTreatment":true,"tagForUnderAgeOfConsent":true,' +
            '"maxAdContentRating":"G"},"nonPersonalizedAdsOnly":true}',
          'sdk: initialize',
          'sdk: loadInterstitial ca-app-pub-3940256099942544/1033173712',
        ]);
      },
    );

    // The delay is set to 0 and the ad is already loaded, so the floor is the one thing left that
    // can hold the interstitial back.
    it('shows no interstitial until the floor has passed since start-up, whatever delay the server sets', async () => {
      const s = start({ platform: fakeDevicePlatform('android', 30), config: children });
      const { interstitialManager } = await s.done;
      interstitialManager.setDelay(0);
      s.sdk.completeLoad();
      const shows = () => s.sdk.calls.filter((call) => call.startsWith('show')).length;
      const navigate = () => s.tracker.navigate(makeDashboardScreen(), () => undefined);
      // One second short of the floor the elapsed time is still smaller, so no ad shows. The next
      // second makes it equal, which is enough because the comparison is strict.
      s.clock.advance(children.audience.interstitialFloorMs - 1_000);
      await navigate();
      expect(shows()).toBe(0);
      s.clock.advance(1_000);
      await navigate();
      expect(shows()).toBe(1);
    });

    it('requests no ad when the request configuration cannot be set', async () => {
      const s = start({ platform: fakeDevicePlatform('ios'), config: children, sdk: { configureRequestsFails: true } });
      await expect(s.done).rejects.toThrow('request configuration refused');
      // The refused configuration call may itself be recorded, so it is filtered out; neither
      // `initialize` nor a load may remain.
      expect(s.sdk.calls.filter((call) => !call.startsWith('configureRequests'))).toEqual([]);
      expect(s.tracker.providers).toEqual([]);
    });
  });

  it('the general audience leaves the request configuration alone', async () => {
    const s = start({ platform: fakeDevicePlatform('android', 30) });
    await s.done;
    expect(s.sdk.calls.filter((call) => call.startsWith('configureRequests'))).toEqual([]);
  });

  it('logs each adapter of the status table after its header line', async () => {
    const s = start({ platform: fakeDevicePlatform('web'), sdk: { adapters } });
    await s.done;
    // The header is repeated for each adapter, so two adapters give four lines.
    expect(s.log.messages()).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'MediationX::Timeout',
    ]);
  });

  it('gives up waiting for the SDK after 3 seconds and goes on with the units loading', async () => {
    // The SDK would answer at 4000 ms, after the 3000 ms limit: still waiting at 2999, given up at
    // 3000.
    const s = start({ platform: fakeDevicePlatform('web'), sdk: { adapters, initDelayMs: 4000 } });
    await flush();
    s.clock.advance(2999);
    await flush();
    expect(s.isSettled()).toBe(false);

    s.clock.advance(1);
    const result = await s.done;
    expect(s.log.messages()).toEqual([':::Admob initialize timeout:::']);
    expect(result.interstitialManager.units[0].isLoading).toBe(true);
    expect(s.sdk.pendingLoadUnitIds).toEqual(['ca-app-pub-3940256099942544/1033173712']);

    const late = captureLog();
    // Reaches 4000 ms, when the late answer arrives. The promise has already resolved with null,
    // so the adapter table is not logged.
    s.clock.advance(1000);
    await flush();
    late.stop();
    expect(late.messages()).toEqual([]);
  });

  // The rejection resolves the wait with null at once, so no clock advance is needed and both
  // managers still become providers.
  it('treats a failed initialisation like a timeout', async () => {
    const s = start({ platform: fakeDevicePlatform('web'), sdk: { initFails: true } });
    const result = await s.done;
    expect(s.log.messages()).toEqual([':::Admob initialize timeout:::']);
    expect(s.tracker.providers).toEqual([result.interstitialManager, result.bannerManager]);
  });

  it('keeps an interstitial delay that a ping answer set while start-up was waiting', async () => {
    const s = start({ platform: fakeDevicePlatform('ios') });
    await flush();
    // Start-up is paused at the tracking question here. Attaching the units afterwards must not
    // put back the configured 600000.
    s.manager()?.setDelay(60_000);
    s.tracking.answer();
    const result = await s.done;
    expect(result.interstitialManager.units).toHaveLength(1);
    expect(result.interstitialManager.delayMs).toBe(60_000);
  });

  // Columns are label, expected reports, simulated, build setting. An impression is reported when
  // the ad is not simulated or the setting is on, so only true with false gives 0.
  it.each([
    ['an ad network', 1, false, false],
    ['the simulator', 0, true, false],
    ['the simulator in a build made to test the reports', 1, true, true],
  ])(
    'an impression served by %s sends %d report(s) to the reporting server',
    async (_label, reports, simulated, setting) => {
      const s = start({
        platform: fakeDevicePlatform('android', 30),
        config: { reportsSimulatedImpressions: setting },
        sdk: { simulated },
      });
      await s.done;
      const ad = s.sdk.completeLoad();
      // The navigation shows the loaded ad, after which the test fires its impression by hand.
      await s.tracker.navigate(makeDashboardScreen(), () => undefined);
      const log = captureLog();
      ad.impression();
      log.stop();
      expect(s.client.impressionReports).toBe(reports);
    },
  );
});
