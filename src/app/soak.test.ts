/*
 * Runs the ad manager, event tracker and reporting client together through 1,440 fake minutes and
 * checks that nothing accumulates. Each minute advances the shared clock, completes a pending ad
 * load, navigates once and closes the ad if one holds the navigation back. The fake server and the
 * analytics sink keep running totals, which are compared with the expected ones after the last
 * minute.
 */
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { InterstitialAdManager } from '../ads/InterstitialAdManager';
import { InterstitialAdUnit } from '../ads/InterstitialAdUnit';
import type { ServerConfig } from '../core/config/types';
import type { AnalyticsSink } from '../core/tracking';
import type { HttpClient } from '../platform/http';
import { EventTracker } from '../telemetry/EventTracker';
import { ReportingClient } from '../telemetry/ReportingClient';
import { captureLog } from '../testing/captureLog';
import { FakeAdsSdk, type FakeInterstitialAd } from '../testing/FakeAdsSdk';
import { FakeAppLifecycle } from '../testing/FakeAppLifecycle';
import { FakeClock } from '../testing/FakeClock';
import { makeDashboardScreen } from '../testing/fixtures';

const MINUTE_MS = 60_000;
const server: ServerConfig = {
  baseUrl: 'https://reporting.example.com',
  appKey: 'soak-app-key',
  signingKey: '48213907',
  enabled: true,
};

// The flag has to be set before the new context is created: V8 adds gc to contexts made
// afterwards, so this works without a command-line option.
setFlagsFromString('--expose_gc');
const collectGarbage = runInNewContext('gc') as () => void;
const heapUsed = (): number => {
  // Collecting first leaves mainly reachable objects in the figure, so growth means something is
  // being retained.
  collectGarbage();
  return process.memoryUsage().heapUsed;
};

const flush = async (): Promise<void> => {
  // One answered promise can start another asynchronous step, so a single turn of the event loop
  // may not settle the whole chain.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** A server that answers every ping with interstitials on, counting pings and impression reports. */
function countingServer() {
  const counts = { pings: 0, reports: 0 };
  const http: HttpClient = {
    get: async (url) => {
      // Every GET receives the same answer, but only ping addresses are counted.
      if (url.includes('/v3/ping/')) counts.pings++;
      return { status: 200, body: '{"isEnabled":true}' };
    },
    send: async (url) => {
      if (url.includes('/v3/event/')) counts.reports++;
      return { status: 200 };
    },
  };
  return { http, counts };
}

/** The app's services on one fake clock, as startup wires them, with an ad that takes ten minutes to pace. */
function soakApp() {
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const sdk = new FakeAdsSdk();
  const { http, counts } = countingServer();
  const events = new Map<string, number>();
  const sink: AnalyticsSink = {
    logEvent: async (name) => {
      // Totals per name are kept instead of the events themselves, so the test's own records don't
      // add to the heap it measures.
      events.set(name, (events.get(name) ?? 0) + 1);
      return 'recorded';
    },
  };
  const tracker = new EventTracker(sink);
  const manager = new InterstitialAdManager({ delayMs: 10 * MINUTE_MS, sdk, clock, tracker });
  // The client needs the manager as its delay target, and the manager then takes the client as its
  // remote settings, so the manager is built first.
  const client = new ReportingClient({ delayTarget: manager, server, clock, http, lifecycle });
  manager.attachRemoteSettings(client);
  manager.addUnits([
    new InterstitialAdUnit({ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000001' }),
  ]);
  tracker.addProvider(manager);
  for (const unit of manager.units) unit.load();
  return { clock, lifecycle, sdk, counts, events, tracker, client };
}

describe('a day of use on fake time', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('a navigation a minute, an ad every ten minutes, a ping every thirty: pings, timers, listeners and heap stay bounded', async () => {
    const app = soakApp();
    const dashboard = makeDashboardScreen();
    let navigations = 0;
    let ad: FakeInterstitialAd | null = null;
    let mostTimers = 0;
    let heapAtHourTwo = 0;
    // The launch ping is answered at once.
    await flush();

    for (let minute = 1; minute <= 24 * 60; minute++) {
      app.clock.advance(MINUTE_MS);
      await flush();
      // With no load pending, the ad from the last completed load stays in the variable for the
      // steps below.
      if (app.sdk.pendingLoadUnitIds.length > 0) ad = app.sdk.completeLoad();
      const before = navigations;
      await app.tracker.navigate(dashboard, () => navigations++);
      if (navigations === before) {
        // The navigation waits behind the ad: it is seen, then closed.
        ad?.impression();
        ad?.dismiss();
      }
      await flush();
      // Exactly one more navigation each minute: none is lost behind an ad, and none runs twice.
      expect(navigations).toBe(before + 1);
      mostTimers = Math.max(mostTimers, app.clock.pendingTimerCount);
      // A page's worth of log lines a minute, dropped as they come, as the console does.
      log.lines.splice(0);
      // The baseline is taken after two hours, so start-up allocations are left out and the growth
      // covers the remaining 22 hours.
      if (minute === 2 * 60) heapAtHourTwo = heapUsed();
    }
    const heapGrowth = heapUsed() - heapAtHourTwo;
    // Read while the client is still running, before stop() can change the count.
    const lifecycleListeners = app.lifecycle.listenerCount;
    app.client.stop();

    expect(navigations).toBe(24 * 60);
    // The launch ping, then one every thirty minutes.
    expect(app.counts.pings).toBe(1 + 48);
    // The first navigation shows an ad, then one every ten minutes.
    expect(app.events.get('v3-imp-interstitial-ad')).toBe(144);
    expect(app.counts.reports).toBe(144);
    expect(app.events.get('v3-navigation')).toBe(24 * 60);
    expect(mostTimers).toBeLessThanOrEqual(1);
    expect(lifecycleListeners).toBe(1);
    expect(heapGrowth).toBeLessThan(4 * 1024 * 1024);
  });
});
