/*
 * Drives the interstitial side of `adsSdk` against a fake ads library and checks which callbacks
 * come out, and how often. Each test calls `load`, fires events on the fake ad it created, and
 * compares the `outcomes` list, so both order and duplicates count. The last test covers
 * initialisation instead.
 */
import { adsSdk } from './admob';
import { InterstitialAd } from '../testing/FakeGoogleMobileAds';
import type { FullScreenCallbacks, InterstitialAdHandle } from './adsSdk';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../testing/FakeGoogleMobileAds'));

const created = () => InterstitialAd.created;

function load() {
  const outcomes: string[] = [];
  let handle: InterstitialAdHandle | null = null;
  adsSdk.loadInterstitial('ca-app-pub-0000000000000001/0000000001', {
    loaded: (ad) => {
      handle = ad;
      outcomes.push('loaded');
    },
    failedToLoad: (error) => outcomes.push(`failedToLoad ${error.message}`),
  });
  // The newest entry belongs to the request just made; earlier tests may have left ads in the same
  // list.
  const native = created()[created().length - 1];
  const callbacks: FullScreenCallbacks = {
    impression: () => outcomes.push('impression'),
    dismissed: () => outcomes.push('dismissed'),
    failedToShow: (error) => outcomes.push(`failedToShow ${error.message}`),
  };
  const loaded = (): InterstitialAdHandle => {
    native.emit('loaded');
    if (handle === null) throw new Error('not loaded');
    handle.setFullScreenCallbacks(callbacks);
    return handle;
  };
  return { outcomes, native, loaded };
}

describe('Google Mobile Ads adapter', () => {
  it('requests the SDK test unit in development builds', () => {
    const { native } = load();
    expect(native.unitId).toBe('test-interstitial');
  });

  it('reports a load error once as failed to load and releases the ad', () => {
    const { outcomes, native } = load();
    native.emit('error', new Error('no fill'));
    // This error arrives after the load has settled, so the adapter treats it as a show failure
    // and drops it, because no show was requested.
    native.emit('error', new Error('again'));
    expect(outcomes).toEqual(['failedToLoad no fill']);
    expect(native.destroyed).toBe(true);
  });

  it('maps impression and close to the full-screen callbacks', () => {
    const { outcomes, native, loaded } = load();
    loaded().show();
    native.emit('impression');
    native.emit('closed');
    native.emit('closed');
    expect(outcomes).toEqual(['loaded', 'impression', 'dismissed']);
  });

  it('reports a failed show once when both the error event and the rejected show tell it', async () => {
    const { outcomes, native, loaded } = load();
    native.showResult = Promise.reject(new Error('not ready'));
    loaded().show();
    // The event fires before the rejection handler can run, so "show error" is the one reported.
    native.emit('error', new Error('show error'));
    // These turns let the rejection reach the adapter; without them a duplicate report would come
    // after the assertion and go unnoticed.
    await Promise.resolve();
    await Promise.resolve();
    expect(outcomes).toEqual(['loaded', 'failedToShow show error']);
  });

  it('initialises with the adapter status table', async () => {
    await expect(adsSdk.initialize()).resolves.toEqual([{ name: 'GADMobileAds', description: 'Ready' }]);
  });
});
