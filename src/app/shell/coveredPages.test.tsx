import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BannerAdManager, BannerAdUnit } from '../../ads/BannerAdManager';
import { BannerAdsProvider } from '../../ads/BannerAdsContext';
import { BannerArea } from '../../ads/BannerArea';
import { pageDepth } from '../../core/navigation/pageDepth';
import { EventTracker } from '../../telemetry/EventTracker';
import { FakeAdsSdk } from '../../testing/FakeAdsSdk';
import { makeAppConfig } from '../../testing/fixtures';
import { RecordingAnalyticsSink } from '../../testing/RecordingAnalyticsSink';
import { makeScreenHarness } from '../../testing/renderScreen';
import { AppShell } from './AppShell';
import { getScreenHook } from './ScreenHook';

const UNIT = 'ca-app-pub-0000000000000001/0000000001';

/** The shell with the dashboard's banner served by a fake SDK, impressions logged to a recording sink. */
async function openShell() {
  const config = makeAppConfig();
  const sdk = new FakeAdsSdk();
  const sink = new RecordingAnalyticsSink();
  const bannerTracker = new EventTracker(sink);
  const manager = new BannerAdManager();
  manager.addUnits([new BannerAdUnit({ kind: 'adMobBanner', adUnitId: UNIT })]);
  const harness = makeScreenHarness({
    config,
    renderBannerArea: (shown) => (
      <BannerAdsProvider manager={manager} sdk={sdk} tracker={bannerTracker} random={() => 0}>
        <BannerArea screen={shown} />
      </BannerAdsProvider>
    ),
  });
  // The crash reporter's observer is handed the navigator, and so is this test.
  let navigator: { goBack(): void } | null = null;
  const observer = { registerNavigationContainer: (ref: unknown) => (navigator = ref as { goBack(): void }) };
  render(
    <harness.Harness>
      <AppShell crashObserver={observer} tracker={harness.tracker} />
    </harness.Harness>,
  );
  await act(async () => undefined);
  const dashboardTitle = config.screens[0].screen.title;
  const press = async (name: string, at: 'first' | 'last' = 'last') => {
    const buttons = screen.getAllByRole('button', { name });
    fireEvent.press(at === 'first' ? buttons[0] : buttons[buttons.length - 1]);
    await act(async () => undefined);
  };
  return {
    sdk,
    created: () => sdk.calls.filter((call) => call.startsWith('createBanner')).length,
    impressions: () => sink.events.filter((event) => event.name === 'v3-imp-banner-ad').length,
    /** Cards drawn on each page of the stack, bottom first. */
    drawnCards: () =>
      screen
        .getAllByTestId('page-dashboard', { includeHiddenElements: true })
        .map((page) => page.findAllByProps({ testID: 'link-card-0' }).length > 0),
    openAbout: () => press('About'),
    back: () => press('Back'),
    /** The system back. */
    goBack: async () => {
      act(() => navigator?.goBack());
      await act(async () => undefined);
    },
    pushDashboard: async () => {
      await press('Open navigation menu');
      await press(dashboardTitle);
    },
  };
}

describe('pages covered by others', () => {
  beforeAll(() => getScreenHook().configure(makeAppConfig().screenHook));

  it.each([
    ['the top page', ['a', 'b', 'c'], 2, 'c', 0],
    ['the page directly under it', ['a', 'b', 'c'], 2, 'b', 1],
    ['a page further down', ['a', 'b', 'c'], 2, 'a', 2],
    ['a page leaving the stack (sliding out)', ['a', 'b'], 1, 'c', 0],
  ])('depth of %s', (_name, keys, index, key, depth) => {
    expect(
      pageDepth(
        keys.map((k) => ({ key: k })),
        index,
        key,
      ),
    ).toBe(depth);
  });

  it('five trips to About and back keep the dashboard drawn and its one banner: one load, one impression', async () => {
    const app = await openShell();
    act(() => app.sdk.banners[0].load());
    act(() => app.sdk.banners[0].impression());
    for (let trip = 0; trip < 5; trip++) {
      await app.openAbout();
      // The page under About stays drawn, so the back step reveals it as it was.
      expect(app.drawnCards()).toEqual([true]);
      await app.back();
    }
    expect([app.created(), app.impressions()]).toEqual([1, 1]);
  });

  it('draws the top two pages only, keeps at most two banners, and counts an impression only on top', async () => {
    const app = await openShell();
    act(() => app.sdk.banners[0].load());
    await app.pushDashboard();
    // The first page's banner reports its impression while covered: it counts once that page is on top again.
    act(() => app.sdk.banners[0].impression());
    expect(app.impressions()).toBe(0);
    await app.pushDashboard();
    await app.pushDashboard();
    expect(app.drawnCards()).toEqual([false, false, true, true]);
    expect(app.sdk.banners).toHaveLength(2);

    await app.goBack();
    // The page now under the top is drawn again for the next back step; its banner waits until it is on top.
    expect(app.drawnCards()).toEqual([false, true, true]);
    expect(app.sdk.banners).toHaveLength(1);
    await app.goBack();
    await app.goBack();
    expect(app.drawnCards()).toEqual([true]);
    // Back on top after lying two deep: a new banner, whose impression is its own.
    expect(app.created()).toBe(6);
    expect(app.impressions()).toBe(0);
    act(() => app.sdk.banners[0].impression());
    expect(app.impressions()).toBe(1);
  });
});
