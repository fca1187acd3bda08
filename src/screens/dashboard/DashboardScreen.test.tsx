/*
 * Renders the whole dashboard screen with fixture configs and checks what a user would meet: which
 * cards are mounted, the app bar, search, card titles and the read-aloud button. Most cases go
 * through renderDashboard, which takes the first screen of a config and sends the grid its layout
 * event; cases that alter the screen definition or need a provider call renderScreen directly.
 * After that they scroll or press through test ids and roles, then read the mounted tree or the
 * calls recorded by the fakes. Two tables test the app bar's pure rules without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { audienceConfig, type AudienceName } from '../../core/config/audience';
import type { AppConfig, DashboardScreenConfig } from '../../core/config/types';
import { ReadAloud } from '../../core/readAloud';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeSpeech } from '../../testing/FakeSpeech';
import { makeAppConfig, makeTable, testTheme } from '../../testing/fixtures';
import { renderScreen, type ScreenHarnessOptions } from '../../testing/renderScreen';
import { appBarElevation, leadingKind } from '../appBar/AppBarToolbar';
import { ReadAloudProvider } from '../readAloud/ReadAloudContext';
import { DashboardScreen } from './DashboardScreen';

// 400 wide: every card is 200 high; the app bar over the grid is 24 + 56 high.
const window = { width: 400, height: 800 };

/**
 * Narrows the first table's screen to the dashboard type. Throwing on another kind makes a changed
 * fixture fail here with a clear message, not later in a puzzling assertion.
 */
function dashboardOf(config: AppConfig): DashboardScreenConfig {
  const table = config.screens[0];
  if (table.screen.kind !== 'dashboard') throw new Error('fixture has no dashboard first');
  return table.screen;
}

/** Renders the dashboard and gives its grid the test window's size, as the first layout pass would. */
function renderDashboard(config: AppConfig, options: Omit<ScreenHarnessOptions, 'config'> = {}) {
  const view = renderScreen(<DashboardScreen screen={dashboardOf(config)} />, { config, window, ...options });
  // The test renderer performs no layout, so onLayout has to be fired by hand; the grid takes from
  // it the width that sizes the tiles and the height that decides which are mounted.
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  return view;
}

/**
 * Call only after the grid is rendered. The content height of 12000 is more than the tallest grid
 * here needs: 58 × 200 + 80 = 11680.
 */
function scrollGridTo(y: number) {
  fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 12000 }, layoutMeasurement: window },
  });
}

/**
 * The anchored pattern leaves out ids such as link-card-0-title and link-card-0-badge.
 * "link-card-" is 10 characters long, so slice(10) leaves the index: link-card-23 gives 23.
 */
const mountedCards = () =>
  screen.queryAllByTestId(/^link-card-\d+$/).map((card) => Number(String(card.props.testID).slice(10)));

describe('DashboardScreen', () => {
  it('mounts only the cards in or near the viewport, following the scroll', () => {
    const config = makeAppConfig({ cardCount: 58 });
    renderDashboard(config);
    // The bar covers 80 of the 800, leaving 720 for cards: 0 to 3 are in view, and 4 is mounted
    // because it is near.
    expect(mountedCards()).toEqual([0, 1, 2, 3, 4]);
    expect(
      screen.getByRole('button', { name: config.screens[0].items.get(dashboardOf(config).itemRefs[0].itemId)?.title }),
    ).toBeTruthy();

    scrollGridTo(5000);
    // Less the 80 inset, the view spans 4920 to 5720 of the grid, which is cards 24 to 28; 23 and
    // 29 are the near ones on either side.
    expect(mountedCards()).toEqual([23, 24, 25, 26, 27, 28, 29]);

    // The end: 58 cards of 200 under an 80-high bar, in an 800-high view.
    scrollGridTo(58 * 200 + 80 - 800);
    // The offset is 10880, so the view starts at 10800, the top edge of card 54. Cards 54 to 57
    // are in view, 52 and 53 are near, and nothing is asked for past the last index.
    expect(mountedCards()).toEqual([52, 53, 54, 55, 56, 57]);
  });

  it('keeps the bar buttons and the grid clear of the side insets of a phone on its side, the bar colour under them', () => {
    const sideInsets = { left: 44, right: 34 };
    renderScreen(<DashboardScreen screen={dashboardOf(makeAppConfig({ cardCount: 3 }))} />, {
      window: { width: 844, height: 390 },
      sideInsets,
    });
    // Flattening is needed because a style may be a nested array; the fallback covers elements
    // that have no style at all.
    const padding = (element: { props: { style?: unknown } }) => {
      const { paddingLeft, paddingRight } = StyleSheet.flatten(element.props.style as never) ?? {};
      return { paddingLeft, paddingRight };
    };
    const expected = { paddingLeft: 44, paddingRight: 34 };
    const bar = screen.getByTestId('dashboard-app-bar');
    // The bar itself must stay unpadded, since its background has to reach both screen edges.
    expect(padding(bar)).toEqual({ paddingLeft: undefined, paddingRight: undefined });
    // Only host elements have a string type. Without that test a component and the host view it
    // renders would both be counted for the same style.
    const padded = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && padding(node).paddingLeft === 44,
    );
    expect(padded.map(padding)).toEqual(expect.arrayContaining([expected]));
    // The dashboard applies the insets in three places: the toolbar, the search bar area and the
    // view around the grid.
    expect(padded.length).toBeGreaterThanOrEqual(3);
  });

  it('takes the toolbar out of reach while the search bar lies over it, so only the bar offers "Search"', () => {
    renderDashboard(makeAppConfig({ cardCount: 3 }));
    expect(screen.getAllByRole('button', { name: 'Search' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The count stays at one although the button changes owner: the toolbar's is now inert and the
    // search bar's has appeared.
    expect(screen.getAllByRole('button', { name: 'Search' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('keeps the scroll offset when the screen is rebuilt', () => {
    const config = makeAppConfig({ cardCount: 58 });
    const view = renderDashboard(config);
    scrollGridTo(5000);
    view.rerender(<DashboardScreen screen={dashboardOf(config)} />);
    expect(mountedCards()).toEqual([23, 24, 25, 26, 27, 28, 29]);
  });

  it('opens the card URL on tap, without waiting for it', () => {
    const config = makeAppConfig({ cardCount: 3 });
    const view = renderDashboard(config);
    fireEvent.press(screen.getByTestId('link-card-1'));
    const second = config.screens[0].items.get(dashboardOf(config).itemRefs[1].itemId);
    // Nothing is awaited after the press, so the link must have been requested within the tap
    // handler itself.
    expect(view.openedLinks).toEqual([second?.url]);
  });

  it('shows an empty area for an empty item list', () => {
    const config = makeAppConfig({ cardCount: 0 });
    renderDashboard(config);
    expect(mountedCards()).toEqual([]);
    expect(screen.getByText('القائمة الرئيسية')).toBeTruthy();
  });

  it('puts the banner area of the screen in the bottom bar', () => {
    const config = makeAppConfig();
    const shown: string[] = [];
    renderDashboard(config, {
      renderBannerArea: (s) => {
        shown.push(s.route);
        return <Text>banner slot</Text>;
      },
    });
    // The area may be rendered several times, hence every. That check would also pass on an empty
    // list; the containment check after it proves the callback ran.
    expect(shown.every((route) => route === dashboardOf(config).route)).toBe(true);
    expect(screen.getByTestId('bottom-bar')).toContainElement(screen.getByText('banner slot'));
  });

  it('raises the app bar once the grid is scrolled under it', () => {
    const config = makeAppConfig({ cardCount: 10 });
    renderDashboard(config);
    // A function, so that each call reads the bar's current style after a scroll.
    const shadow = () => StyleSheet.flatten(screen.getByTestId('dashboard-app-bar').props.style).boxShadow;
    expect(shadow()).toBeUndefined();
    scrollGridTo(30);
    expect(shadow()).toBeDefined();
    scrollGridTo(0);
    expect(shadow()).toBeUndefined();
  });

  it('offers Search and About; About opens its route', () => {
    const config = makeAppConfig();
    const view = renderDashboard(config);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(view.navigation.pushedRoutes).toEqual(['/about']);
  });
});

describe('DashboardScreen app bar and search', () => {
  it.each([
    ['drawer', 'Open navigation menu'],
    ['null', 'Back'],
    ['none', null],
  ])('with navigation kind %j shows the leading button %s', (navigationKind, label) => {
    // Only the screen prop gets the new navigation kind. Note that 'null' is a string here, not a
    // missing value.
    const base = makeAppConfig();
    const dashboard = { ...dashboardOf(base), navigationKind };
    const view = renderScreen(<DashboardScreen screen={dashboard} />, { config: base, window });
    // Looks for both labels, so a wrong or additional leading button fails the case too.
    const leading = ['Open navigation menu', 'Back'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(leading).toEqual(label === null ? [] : [label]);
    if (label === 'Back') {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(view.navigation.calls).toEqual([{ op: 'pop' }]);
    }
  });

  it('opens the drawer from the menu button', () => {
    renderDashboard(makeAppConfig());
    expect(screen.queryByText('Header Title')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByText('Header Title')).toBeTruthy();
  });

  it('cross-fades to the results and back to the grid at the same place', async () => {
    renderDashboard(makeAppConfig({ cardCount: 58 }));
    scrollGridTo(5000);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The async act lets state updates that follow the text change settle before the results are
    // looked for.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'story');
    });
    expect(await screen.findByText('No matches found')).toBeTruthy();
    // The grid's side of the switcher is still in the tree but hidden, and queries skip hidden
    // elements unless told otherwise.
    expect(screen.getByTestId('switcher-content', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    // Card 25 was mounted at offset 5000, so finding nothing here shows that the search took it
    // out of reach.
    expect(screen.queryByTestId('link-card-25')).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    });
    expect(screen.getByTestId('switcher-content').props.pointerEvents).toBe('auto');
    expect(mountedCards()).toEqual([23, 24, 25, 26, 27, 28, 29]);
  });
});

describe('app bar rules', () => {
  // The colours are ARGB, with alpha in the top byte. Only 0xff counts as opaque: 0xfe, one step
  // lower, already keeps the bar flat.
  it.each([
    [false, 0xff206150, 0],
    [true, 0xff206150, 4],
    [true, 0xfe206150, 0],
    [true, 0x00206150, 0],
  ])('scrolled under %s with primary %s → elevation %s', (scrolledUnder, primary, elevation) => {
    expect(appBarElevation(scrolledUnder, primary)).toBe(elevation);
  });

  // An empty kind acts like 'null', and 'none' gives no button whether or not there is a drawer.
  it.each([
    ['drawer', true, 'menu'],
    ['null', false, 'back'],
    ['', false, 'back'],
    ['none', true, null],
    ['none', false, null],
  ])('navigation kind %j with drawer %s → %s', (kind, hasDrawer, expected) => {
    expect(leadingKind(kind, hasDrawer)).toBe(expected);
  });

  it('is flat when scrolled under if the dashboard theme primary is translucent', () => {
    const base = makeAppConfig({ cardCount: 10 });
    const dashboard = {
      ...dashboardOf(base),
      themeOverride: { ...testTheme, colorScheme: { ...testTheme.colorScheme, primary: 0x80206150 } },
    };
    // The config's table must hold the same overridden screen as the prop, so that both agree on
    // the theme.
    const config = { ...base, screens: [{ ...base.screens[0], screen: dashboard }, base.screens[1]] };
    renderScreen(<DashboardScreen screen={dashboard} />, { config, window });
    scrollGridTo(30);
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-app-bar').props.style).boxShadow).toBeUndefined();
  });
});

describe('the cards of an audience that shows story names', () => {
  // The first title is split by hyphens, the second by the Arabic tatweel character; both must
  // yield an episode number and a story name.
  const TITLES = ['Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري', 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع'];

  function configFor(audience: AudienceName): AppConfig {
    const base = makeAppConfig({ cardCount: 2 });
    // Titles are matched to cards by position, so the card count must not exceed the length of
    // TITLES.
    const cards = [...base.screens[0].items.values()].map((card, i) => ({ ...card, title: TITLES[i] }));
    return {
      ...base,
      screens: [makeTable(dashboardOf(base), cards), ...base.screens.slice(1)],
      audience: audienceConfig(audience, 'https://privacy.example.org/policy'),
    };
  }

  it.each([
    ['general', TITLES, [null, null]],
    ['children', ['علاء الدين والمصباح السحري', 'الأميرة والضفدع'], ['1', '7']],
  ] as const)('%s: write %j, badges %j, and keep the whole title as the name', (audience, shown, badges) => {
    renderDashboard(configFor(audience));
    shown.forEach((text, i) => {
      expect(screen.getByTestId(`link-card-${i}-title`)).toHaveTextContent(text);
      const badge = badges[i];
      if (badge === null) expect(screen.queryByTestId(`link-card-${i}-badge`)).toBeNull();
      else expect(screen.getByTestId(`link-card-${i}-badge`)).toHaveTextContent(badge);
      // Shortening is visual only: the accessible name keeps the full title for both audiences.
      expect(screen.getByTestId(`link-card-${i}`).props.accessibilityLabel).toBe(TITLES[i]);
    });
  });
});

describe('the speaker on a card', () => {
  const TITLE = 'Sarnivel - الحلقة 2 - سندريلا';

  // Builds the reader on fakes and returns the speech fake, whose voices decide whether the button
  // appears and whose calls can be inspected.
  function renderWithVoices(audience: AudienceName, voices: ReadonlyArray<string>) {
    const base = makeAppConfig({ cardCount: 1 });
    const cards = [...base.screens[0].items.values()].map((card) => ({ ...card, title: TITLE }));
    const config: AppConfig = {
      ...base,
      screens: [makeTable(dashboardOf(base), cards), ...base.screens.slice(1)],
      audience: audienceConfig(audience, 'https://privacy.example.org/policy'),
    };
    const speech = new FakeSpeech(voices);
    const reader = new ReadAloud(speech, new FakeAppLifecycle());
    renderScreen(
      <ReadAloudProvider reader={reader}>
        <DashboardScreen screen={dashboardOf(config)} />
      </ReadAloudProvider>,
      { config, window },
    );
    return { speech };
  }

  // The button needs both the children's audience and an Arabic voice: ar-SA does not help the
  // general audience, nor en-US the children's.
  it.each([
    ['general', ['ar-SA'], false],
    ['children', [], false],
    ['children', ['en-US'], false],
    ['children', ['ar-EG'], true],
  ] as const)('%s with voices %j: shown %s', (audience, voices, shown) => {
    renderWithVoices(audience, voices);
    expect(screen.queryAllByRole('button', { name: 'Read aloud: سندريلا' })).toHaveLength(shown ? 1 : 0);
  });

  it('reads the story name in its language, a second tap stops it, and opening the card stops it too', () => {
    const { speech } = renderWithVoices('children', ['ar-EG']);
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud: سندريلا' }));
    expect(speech.calls).toEqual([{ call: 'speak', text: 'سندريلا', language: 'ar' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Stop reading' }));
    expect(speech.speaking).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud: سندريلا' }));
    fireEvent.press(screen.getByRole('button', { name: TITLE }));
    expect(speech.speaking).toBe(false);
    // The last stop comes from the card's own tap, which silences the reader before opening the
    // story.
    expect(speech.calls.map((c) => c.call)).toEqual(['speak', 'stop', 'speak', 'stop']);
  });
});
