/*
 * Renders the banner area under its real provider, manager and tracker, with a fake ads SDK and a
 * recording analytics sink at the edges. Tests drive a banner's life through the fake (load,
 * impression, failure) and check the view tree together with the ordered list of SDK calls, so a
 * needless request or a missed release shows up as an extra or absent entry.
 */
import { act, render, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScreenConfig } from '../core/config/types';
import { EventTracker } from '../telemetry/EventTracker';
import { captureLog } from '../testing/captureLog';
import { FakeAdsSdk } from '../testing/FakeAdsSdk';
import { makeAboutScreen, makeDashboardScreen } from '../testing/fixtures';
import { RecordingAnalyticsSink } from '../testing/RecordingAnalyticsSink';
import { BannerAdManager, BannerAdUnit } from './BannerAdManager';
import { BannerAdsProvider } from './BannerAdsContext';
import { BannerArea } from './BannerArea';

const UNIT_A = 'ca-app-pub-0000000000000001/0000000001';
const UNIT_B = 'ca-app-pub-0000000000000002/0000000002';

function setup(unitIds: ReadonlyArray<string> = [UNIT_A], random = () => 0) {
  const sdk = new FakeAdsSdk();
  const sink = new RecordingAnalyticsSink();
  const tracker = new EventTracker(sink);
  const manager = new BannerAdManager();
  manager.addUnits(unitIds.map((adUnitId) => new BannerAdUnit({ kind: 'adMobBanner', adUnitId })));
  // Returns an element without rendering it, so one manager and SDK can serve a first render, a
  // rerender or a second page, and the random source can be swapped between them.
  const tree = (screen: ScreenConfig, randomSource = random) => (
    <BannerAdsProvider manager={manager} sdk={sdk} tracker={tracker} random={randomSource}>
      <BannerArea screen={screen} />
    </BannerAdsProvider>
  );
  return { sdk, sink, manager, tree };
}

const flat = (testId: string) => StyleSheet.flatten(view.getByTestId(testId).props.style);

describe('BannerArea', () => {
  it('is a zero-size view on a screen without banners', () => {
    const t = setup();
    render(t.tree(makeAboutScreen()));
    expect(flat('banner-area-none')).toMatchObject({ width: 0, height: 0 });
    expect(view.queryByTestId('banner-slot')).toBeNull();
    expect(t.sdk.calls).toEqual([]);
  });

  // Banners are enabled on the screen in both rows; the unit choice alone comes out null, once for
  // want of units and once because the network list lacks 'adMobBanner'.
  it.each<[string, ReadonlyArray<string>, ScreenConfig]>([
    ['no banner unit', [], makeDashboardScreen()],
    ['networks without adMobBanner', [UNIT_A], makeDashboardScreen({ bannerAdNetworks: ['other'] })],
  ])('draws the empty strip with its border when there is %s', (_name, units, screen) => {
    const t = setup(units);
    render(t.tree(screen));
    expect(flat('banner-slot')).toMatchObject({ borderTopWidth: 0.5, borderTopColor: '#000000' });
    expect(view.queryByLabelText('Advertisement')).toBeNull();
    expect(t.sdk.calls).toEqual([]);
  });

  it('shows a 320x50 box while the banner loads, then logs one event and one line per impression', () => {
    const t = setup();
    render(t.tree(makeDashboardScreen()));
    expect(StyleSheet.flatten(view.getByLabelText('Advertisement').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });
    expect(t.sdk.calls).toEqual([`createBanner ${UNIT_A}`]);

    const log = captureLog();
    act(() => t.sdk.banners[0].load({ text: 'Banner#7', responseAdapterName: 'MediationX' }));
    act(() => t.sdk.banners[0].impression());
    log.stop();
    expect(t.sink.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(log.messages()).toEqual(['Admob banner imp Banner#7 loaded: MediationX']);
  });

  it('collapses after a failed load, releases the banner and keeps the strip', () => {
    const t = setup();
    render(t.tree(makeDashboardScreen()));
    act(() => t.sdk.banners[0].fail());
    expect(view.queryByLabelText('Advertisement')).toBeNull();
    expect(view.getByTestId('banner-slot')).toBeTruthy();
    // The failed state swaps the SDK's element for a collapsed view, and unmounting that element
    // brings the dispose call. A second createBanner here would mean a retry.
    expect(t.sdk.calls).toEqual([`createBanner ${UNIT_A}`, `disposeBanner ${UNIT_A}`]);
  });

  it('disposes the banner when the page goes and loads a new one for a new page', () => {
    const t = setup();
    const first = render(t.tree(makeDashboardScreen()));
    first.unmount();
    render(t.tree(makeDashboardScreen()));
    expect(t.sdk.calls).toEqual([`createBanner ${UNIT_A}`, `disposeBanner ${UNIT_A}`, `createBanner ${UNIT_A}`]);
  });

  it('picks a qualifying unit at random and keeps the banner across rebuilds', () => {
    // With two units, 0.99 gives floor(0.99 * 2) = floor(1.98) = 1, the index of UNIT_B.
    const t = setup([UNIT_A, UNIT_B], () => 0.99);
    const page = render(t.tree(makeDashboardScreen()));
    // A random source of 0 makes the rebuilt slot choose index 0, UNIT_A. BannerAdView holds on to
    // the unit id from its first render, so no second banner is created.
    page.rerender(t.tree(makeDashboardScreen(), () => 0));
    expect(t.sdk.calls).toEqual([`createBanner ${UNIT_B}`]);
  });
});
