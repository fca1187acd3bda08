/*
 * Checks Firebase start-up and the stored analytics switch against in-memory fakes. The first
 * suite runs startFirebaseAnalytics with a real tracker and looks at what was registered. The
 * second builds the provider directly and awaits its settled promise, because the switch is read
 * asynchronously after construction.
 */
import { startPreferencesLoad } from '../platform/preferences';
import { captureLog } from '../testing/captureLog';
import { FakeFirebaseService } from '../testing/FakeFirebaseService';
import { FakeKeyValueStorage } from '../testing/FakeKeyValueStorage';
import { makeAboutScreen } from '../testing/fixtures';
import { EventTracker, silentAnalyticsSink } from './EventTracker';
import { FirebaseAnalyticsProvider, startFirebaseAnalytics } from './FirebaseAnalyticsProvider';

describe('startFirebaseAnalytics', () => {
  it('logs the failure in two entries and registers nothing', async () => {
    const logs = captureLog();
    const tracker = new EventTracker(silentAnalyticsSink);
    const firebase = new FakeFirebaseService(new Error('No Firebase App [DEFAULT] has been created'));
    // Awaited without a catch, so a rejected start() that leaked out of the function would fail
    // the test here.
    await startFirebaseAnalytics(tracker, startPreferencesLoad(new FakeKeyValueStorage()), firebase);
    expect(logs.lines).toEqual([
      { channel: 'developer', message: 'Firebase init(analytics) failed' },
      { channel: 'developer', message: 'Error: No Firebase App [DEFAULT] has been created' },
    ]);
    expect(tracker.providers).toEqual([]);
    expect(firebase.calls).toEqual(['start']);
    logs.stop();
  });

  it('registers a provider that never takes over a navigation', async () => {
    const tracker = new EventTracker(silentAnalyticsSink);
    await startFirebaseAnalytics(tracker, startPreferencesLoad(new FakeKeyValueStorage()), new FakeFirebaseService());
    expect(tracker.providers).toHaveLength(1);
    const proceed = jest.fn();
    // Resolving to false with proceed left uncalled is how the provider leaves the navigation to
    // others.
    await expect(tracker.providers[0].beforeNavigation(makeAboutScreen(), proceed)).resolves.toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('FirebaseAnalyticsProvider', () => {
  it.each([
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, false, true],
    ['absent', {}, false, true],
    ['unreadable', { FIREBASE_ANALYTICS_ENABLED: 'false' }, true, true],
  ])('applies the switch when %s', async (_case, values, storeFails, expected) => {
    const storage = new FakeKeyValueStorage(values);
    // The unreadable row stores 'false' but makes the read fail, so its expected true has to come
    // from the fallback and not from the stored text.
    if (storeFails) storage.failWith = new Error('disk unavailable');
    const logs = captureLog();
    const firebase = new FakeFirebaseService();
    const provider = new FirebaseAnalyticsProvider(startPreferencesLoad(storage), firebase);
    // Still true even in the stored-false row, because the constructor's then callback cannot run
    // before this synchronous line.
    expect(provider.analyticsEnabled).toBe(true);
    await provider.settled;
    logs.stop();
    expect(provider.analyticsEnabled).toBe(expected);
    expect(firebase.calls).toEqual([`setAnalyticsCollectionEnabled ${expected}`]);
  });
});
