import { act, fireEvent, screen } from '@testing-library/react-native';

import { audienceConfig } from '../../core/config/audience';
import { STRING_TABLES } from '../../core/i18n';
import type { NetworkStateSource } from '../../platform/networkStateTypes';
import { makeAppConfig } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { AboutScreen } from '../about/AboutScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { SCREEN_NOTICE_MS } from '../frame/ScreenNotice';
import { NetworkStateContext } from './networkStateContext';

const window = { width: 400, height: 800 };
const config = makeAppConfig();
const dashboard = config.screens[0].screen;
const NOTICE = STRING_TABLES.en.offline.cardOffline;

/**
 * The source reads `network.offline` at each call instead of copying it, so a test can change the
 * object after rendering and the next tap sees the new state.
 */
function renderWith(network: { offline: boolean }) {
  if (dashboard.kind !== 'dashboard') throw new Error('fixture has no dashboard first');
  const source: NetworkStateSource = { start: () => undefined, isOffline: () => network.offline };
  const view = renderScreen(
    <NetworkStateContext.Provider value={source}>
      <DashboardScreen screen={dashboard} />
    </NetworkStateContext.Provider>,
    { config, window },
  );
  // The test renderer computes no layout, so the grid is told its size by hand, the same 400 by
  // 800 as the window.
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  return view;
}

describe('a card tapped while offline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens nothing and says why in a short notice, which goes after a few seconds', () => {
    const network = { offline: true };
    const view = renderWith(network);
    fireEvent.press(screen.getByTestId('link-card-0'));
    expect(view.openedLinks).toEqual([]);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(SCREEN_NOTICE_MS));
    expect(screen.queryByText(NOTICE)).toBeNull();

    // Back online, the same card opens its episode.
    network.offline = false;
    // While offline, useLinkTap shows the notice without calling the repeat-tap guard, so the
    // earlier press left no guard time to wait out.
    fireEvent.press(screen.getByTestId('link-card-0'));
    expect(view.openedLinks).toHaveLength(1);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('a second tap while the notice shows keeps one notice on screen', () => {
    renderWith({ offline: true });
    fireEvent.press(screen.getByTestId('link-card-0'));
    act(() => jest.advanceTimersByTime(SCREEN_NOTICE_MS - 1000));
    fireEvent.press(screen.getByTestId('link-card-1'));
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
    // This lands 2 × SCREEN_NOTICE_MS − 2000 after the first tap but 1000 ms short of a full
    // notice time after the second, so the notice must be timed from the latest tap whenever
    // SCREEN_NOTICE_MS exceeds 2000.
    act(() => jest.advanceTimersByTime(SCREEN_NOTICE_MS - 1000));
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
  });
});

describe("About's outside links tapped while offline", () => {
  const texts = STRING_TABLES.en;
  it.each([
    [texts.app.developerPage, texts.offline.developerPageOffline],
    [texts.app.privacyPolicy, texts.offline.privacyPolicyOffline],
  ])('"%s" opens nothing and names what could not be opened: "%s"', (entry, notice) => {
    const base = makeAppConfig();
    const withPolicy = { ...base, audience: audienceConfig('children', 'https://privacy.example.org/policy') };
    const about = withPolicy.screens[1].screen;
    if (about.kind !== 'about') throw new Error('fixture has no About second');
    const source: NetworkStateSource = { start: () => undefined, isOffline: () => true };
    const view = renderScreen(
      <NetworkStateContext.Provider value={source}>
        <AboutScreen screen={about} scrollPosition={{ offset: 0 }} />
      </NetworkStateContext.Provider>,
      { config: withPolicy, window },
    );
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(view.openedLinks).toEqual([]);
    expect(screen.getByText(notice)).toBeTruthy();
    // useLinkTap falls back to the card's text when no notice is passed, so its absence shows that
    // the link supplied its own.
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
