/*
 * Checks the drawer at two levels. The component tests render a small page inside DrawerFrame
 * through a shared harness, open the drawer by pressing the page's own button, then read the
 * element tree and the navigation calls the harness records. The later tests call the gesture and
 * width functions directly with plain numbers, so they need no rendering or simulated touches.
 * Because the page becomes inert while the drawer is open, queries for anything on the covered
 * side have to ask for hidden elements explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import type { AppConfig } from '../../core/config/types';
import { STRING_TABLES } from '../../core/i18n';
import { makeAppConfig, makeDashboardScreen } from '../../testing/fixtures';
import { makeScreenHarness } from '../../testing/renderScreen';
import { useDrawerControl } from './drawerControl';
import { DrawerFrame } from './DrawerFrame';
import { isEdgeSwipe } from './EdgeSwipeArea.web';
import { drawerWidthFor, endsOpen, startsDrag } from './SlidingDrawer';

/**
 * Plays the part of the page. It prints the drawer control's state as text, so a test can tell
 * open from closed without looking into the drawer, and it offers the menu button only where the
 * control reports a drawer.
 */
function MenuButton() {
  const drawer = useDrawerControl();
  return (
    <>
      <Text>{drawer.hasDrawer ? `drawer ${drawer.isOpen ? 'open' : 'closed'}` : 'no drawer'}</Text>
      {drawer.hasDrawer ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Open navigation menu" onPress={drawer.open} />
      ) : null}
    </>
  );
}

/**
 * Renders MenuButton inside DrawerFrame and hands back the harness together with the config in
 * use, so a test can compare recorded routes with the configured ones. Without options the page
 * gets the navigation kind "drawer".
 */
function renderFrame(
  options: {
    navigationKind?: string;
    config?: AppConfig;
    sideInsets?: { left: number; right: number };
    bottomInset?: number;
  } = {},
) {
  const config = options.config ?? makeAppConfig();
  const page = makeDashboardScreen({ navigationKind: options.navigationKind ?? 'drawer' });
  const harness = makeScreenHarness({ config, sideInsets: options.sideInsets, bottomInset: options.bottomInset });
  render(
    <harness.Harness>
      <DrawerFrame screen={page}>
        <MenuButton />
      </DrawerFrame>
    </harness.Harness>,
  );
  return { ...harness, config };
}

/**
 * Finds the button by its accessible role, so it works only while the drawer is closed: once open,
 * the page is inert and the query would throw.
 */
const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));

describe('DrawerFrame', () => {
  // The comparison in DrawerFrame is exact, so "Drawer" with a capital counts as no drawer, and
  // "null" here is a string rather than a missing value.
  it.each(['null', 'none', 'Drawer'])('gives no drawer for navigation kind "%s"', (navigationKind) => {
    renderFrame({ navigationKind });
    expect(screen.getByText('no drawer')).toBeTruthy();
    // Hidden elements are included because a closed drawer's content is hidden too; a plain query
    // would find nothing even if the drawer had been rendered.
    expect(screen.queryByText('Header Title', { includeHiddenElements: true })).toBeNull();
  });

  // The props expected on an inert side. The set covers touches and the accessibility tree on each
  // platform, so losing any one of them fails the test. The drawer content and the page must swap
  // these sets when the drawer opens.
  const hidden = {
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
    pointerEvents: 'none',
  };
  const shown = { importantForAccessibility: 'auto', accessibilityElementsHidden: false, 'aria-hidden': false };

  it('keeps the closed drawer out of reach; open, it is a modal dialog over a page that is out of reach', () => {
    // The mock keeps the focus event from reaching the native module and records it for the check
    // further down.
    const announce = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    renderFrame();
    const byTestId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    // Queries skip hidden elements by default, so null here means that About is unreachable, not
    // that it is missing from the tree.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(byTestId('drawer-content').props).toMatchObject(hidden);
    expect(byTestId('drawer-page').props).toMatchObject(shown);

    openDrawer();
    expect(byTestId('drawer-content').props).toMatchObject(shown);
    expect(byTestId('drawer-page').props).toMatchObject(hidden);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.getByText('drawer open', { includeHiddenElements: true })).toBeTruthy();
    const dialog = screen.getByLabelText('Navigation menu');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true });
    // The screen reader moves into the dialog.
    expect(announce).toHaveBeenCalledWith(expect.anything(), 'focus');
    announce.mockRestore();
    expect(screen.getByText('Header Title')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'القائمة الرئيسية' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    // the configured divider and the closing one
    expect(screen.getAllByTestId('drawer-divider')).toHaveLength(2);
  });

  it('shows the header, closing divider and About with an empty entry list', () => {
    const base = makeAppConfig();
    renderFrame({ config: { ...base, drawer: { ...base.drawer, entries: [] } } });
    openDrawer();
    expect(screen.getByText('Header Title')).toBeTruthy();
    // With no entries there is no configured divider, so the one left is the closing divider,
    // against two in the default config.
    expect(screen.getAllByTestId('drawer-divider')).toHaveLength(1);
    // The role query covers the whole screen, including the button over the dimmed page, so the
    // labels that don't belong to the drawer's content are filtered out before the exact
    // comparison.
    const drawerButtons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(drawerButtons.filter((label) => label !== 'Open navigation menu' && label !== 'Close drawer')).toEqual([
      'About',
    ]);
  });

  it.each([
    [false, 'Header Title', false],
    [true, 'Sarnivel قصص فيديو', true],
  ])(
    'with the app identity in the header %s, the header reads "%s" (the app icon shown: %s)',
    (drawerShowsAppIdentity, heading, icon) => {
      const base = makeAppConfig();
      renderFrame({ config: { ...base, audience: { ...base.audience, drawerShowsAppIdentity } } });
      openDrawer();
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      // The configured title and the app identity exclude each other: with the icon shown the
      // count of "Header Title" is 0, otherwise 1.
      expect(screen.queryAllByText('Header Title')).toHaveLength(icon ? 0 : 1);
      // Hidden elements are included so that a count of 0 proves the icon is absent, and not
      // merely hidden from screen readers.
      expect(screen.queryAllByTestId('drawer-app-icon', { includeHiddenElements: true })).toHaveLength(icon ? 1 : 0);
    },
  );

  it("marks an Arabic title's language on the title, not on its row, which keeps the interface's direction", () => {
    renderFrame();
    openDrawer();
    const rows = screen
      .getAllByRole('button')
      .filter((row) => ['القائمة الرئيسية', 'About'].includes(row.props.accessibilityLabel));
    // The comparison is on pairs, so a missing row fails as well as a row that carries a language.
    expect(rows.map((row) => [row.props.accessibilityLabel, row.props.lang])).toEqual([
      ['القائمة الرئيسية', undefined],
      ['About', undefined],
    ]);
    expect(screen.getByText('القائمة الرئيسية').props.lang).toBe('ar');
  });

  it('closes the drawer, then opens the chosen screen through the tracker, even the one already shown', async () => {
    const { navigation, tracker, config } = renderFrame();
    const asked: string[] = [];
    tracker.addProvider({
      // Records each route the tracker asks about. Its answer of false does not hold the
      // navigation back: the push is still expected below.
      beforeNavigation: async (target) => {
        asked.push(target.route);
        return false;
      },
      afterNavigation: () => undefined,
    });
    openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة الرئيسية' }));
    // Checked before anything is awaited, so the drawer has to close at the press itself and not
    // after the tracker's asynchronous step.
    expect(screen.getByText('drawer closed', { includeHiddenElements: true })).toBeTruthy();
    // Lets the pending promises of the asynchronous provider settle; before that the push may not
    // have happened yet.
    await act(async () => undefined);
    const dashboardRoute = config.screens[0].screen.route;
    expect(asked).toEqual([dashboardRoute]);
    expect(navigation.pushedRoutes).toEqual([dashboardRoute]);
  });

  it('closes the drawer and pushes "/about" directly for the About entry', () => {
    const { navigation, tracker } = renderFrame();
    const before = jest.fn(async () => false);
    tracker.addProvider({ beforeNavigation: before, afterNavigation: () => undefined });
    openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByText('drawer closed', { includeHiddenElements: true })).toBeTruthy();
    // The push is expected right after the press, with no waiting. The exact list also shows that
    // closing the drawer adds no navigation call of its own.
    expect(navigation.calls).toEqual([{ op: 'push', route: '/about' }]);
    expect(before).not.toHaveBeenCalled();
  });

  it('closes on system back while open and keeps the page; the next back leaves it', () => {
    const { navigation } = renderFrame();
    openDrawer();
    let consumed = false;
    act(() => {
      // The return value tells whether a handler took the back press. The call runs inside act
      // because that handler changes the drawer's state.
      consumed = navigation.systemBack();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText('drawer closed', { includeHiddenElements: true })).toBeTruthy();
    expect(navigation.calls).toEqual([]);
    act(() => {
      // The drawer's back handler is active only while it is open, so this second press falls
      // through to the navigation and pops the page.
      navigation.systemBack();
    });
    expect(navigation.calls).toEqual([{ op: 'pop' }]);
  });
});

// A phone on its side, its notch on the left (44) and its navigation bar on the right (34).
describe('the drawer beside a notch or a side navigation bar', () => {
  it.each([
    ['left to right: the left one', 'en', 44],
    ['right to left: the right one', 'ar', 34],
  ] as const)('clears the inset at its start edge, %s, its background reaching the edge', (_, language, inset) => {
    // The insets are physical and stay the same in both cases; only the language decides which of
    // them lies at the drawer's start edge.
    renderFrame({ config: { ...makeAppConfig(), uiLanguage: language }, sideInsets: { left: 44, right: 34 } });
    openDrawer();
    const style = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ViewStyle);
    // The header's colour fills it to the edge; its texts start past the inset.
    const header = style(screen.getByTestId('drawer-header'));
    // In English the start padding is 16 + 44 = 60, in Arabic 16 + 34 = 50. The end padding stays
    // at 16 because that side doesn't touch the screen's edge.
    expect(header).toMatchObject({ paddingStart: 16 + inset, paddingEnd: 16 });
    // A margin would clear the inset as well, but it would also pull the background away from the
    // edge.
    expect(header).not.toHaveProperty('marginStart');
    const about = screen.getByRole('button', { name: STRING_TABLES[language].app.about });
    expect(style(about)).toMatchObject({ paddingStart: 16 + inset, paddingEnd: 16 });
    // The configured divider keeps its indent past the inset; the closing one starts at the inset.
    expect(screen.getAllByTestId('drawer-divider').map((divider) => style(divider.children[0] as never))).toEqual([
      expect.objectContaining({ marginStart: 15 + inset }),
      expect.objectContaining({ marginStart: inset }),
    ]);
    // Nothing between the drawer's edge and the header's background.
    const paddings: unknown[] = [];
    // Climbs from the header to the root and collects every padding on the way, since padding on
    // any ancestor would leave a strip between the edge and the header's colour.
    for (let node = screen.getByTestId('drawer-header').parent; node !== null; node = node.parent) {
      // Only host elements have a string type. The component wrappers around them are skipped, as
      // they can carry a style without being laid out themselves.
      if (typeof node.type !== 'string' || node.props.testID === 'drawer-header') continue;
      const { padding, paddingStart, paddingLeft, paddingRight, paddingHorizontal } = style(node) ?? {};
      // Dropping falsy values leaves out both unset paddings and explicit zeros, neither of which
      // moves the header.
      paddings.push(...[padding, paddingStart, paddingLeft, paddingRight, paddingHorizontal].filter(Boolean));
    }
    expect(paddings).toEqual([]);
  });

  it('keeps About above a home indicator or gesture bar', () => {
    renderFrame({ bottomInset: 34 });
    openDrawer();
    const about = screen.getByRole('button', { name: 'About' });
    let column = about.parent;
    // Climbs from About to the nearest ancestor with a content container style, where the bottom
    // inset is applied as padding. If there is none, the loop ends at null and the expectation
    // fails.
    while (column !== null && column.props.contentContainerStyle === undefined) column = column.parent;
    expect(StyleSheet.flatten(column?.props.contentContainerStyle as ViewStyle)).toMatchObject({ paddingBottom: 34 });
  });
});

describe('edge swipe in the browser', () => {
  it.each([
    ['a rightward move from the edge', { x0: 10, dx: 30, dy: 5 }, true],
    ['a move starting beyond the edge strip', { x0: 80, dx: 30, dy: 5 }, false],
    ['a mostly vertical move (a scroll)', { x0: 10, dx: 20, dy: 40 }, false],
    ['a leftward move', { x0: 10, dx: -30, dy: 0 }, false],
    ['a jitter of a tap', { x0: 10, dx: 4, dy: 1 }, false],
  ])('%s', (_label, gesture, expected) => {
    // With the side left out, the distance is measured from the left edge: 10 is within the strip
    // of 40, 80 is not. A travel of 4 stays below the minimum of 12, so a tap remains a tap.
    expect(isEdgeSwipe(gesture, 40)).toBe(expected);
  });

  // A right-to-left interface: the drawer lies behind the right edge of a 400 wide window.
  it.each([
    ['a leftward move from the right edge', { x0: 390, dx: -30, dy: 5 }, true],
    ['a rightward move from the right edge', { x0: 390, dx: 30, dy: 5 }, false],
    ['a leftward move from the left edge', { x0: 10, dx: -30, dy: 5 }, false],
  ])('right edge: %s', (_label, gesture, expected) => {
    // From the right edge the distance is 400 - 390 = 10, and a dx of -30 counts as 30 inward.
    // Starting at x0 10 gives a distance of 390, far outside the strip.
    expect(isEdgeSwipe(gesture, 40, 'right', 400)).toBe(expected);
  });
});

describe('the phones’ drawer gestures', () => {
  it.each([
    ['a rightward move from the edge of the closed drawer', false, { x0: 10, dx: 30, dy: 5 }, true],
    ['a rightward move beyond the edge strip', false, { x0: 80, dx: 30, dy: 5 }, false],
    ['a leftward move on the closed drawer', false, { x0: 10, dx: -30, dy: 0 }, false],
    ['a leftward move anywhere on the open drawer', true, { x0: 200, dx: -30, dy: 4 }, true],
    ['a rightward move on the open drawer', true, { x0: 200, dx: 30, dy: 0 }, false],
    ['a mostly vertical move (a scroll)', false, { x0: 10, dx: 20, dy: 40 }, false],
    ['the jitter of a tap', true, { x0: 10, dx: -4, dy: 1 }, false],
  ])('%s starts a drag: %s', (_label, open, gesture, expected) => {
    // The edge strip matters only for opening: at x0 200 a closing drag still starts on the open
    // drawer. A travel of 4 fails in either state, because a drag needs more than 5.
    expect(startsDrag(gesture, open, 40)).toBe(expected);
  });

  it.each([
    ['a long drag open', false, { dx: 120, vx: 0.1 }, true],
    ['a short, quick flick open', false, { dx: 30, vx: 0.9 }, true],
    ['a short, slow drag', false, { dx: 30, vx: 0.1 }, false],
    ['a long drag towards the edge', true, { dx: -120, vx: -0.1 }, false],
    ['a short, slow drag of the open drawer', true, { dx: -30, vx: -0.1 }, true],
  ])('%s leaves the drawer open: %s', (_label, open, gesture, expected) => {
    // Either distance or speed is enough: 120 exceeds 60, and 0.9 exceeds 0.5 even with a travel
    // of 30. When both fall short, the drawer stays as it was before the drag, which is why the
    // two slow drags end differently.
    expect(endsOpen(open, gesture)).toBe(expected);
  });

  describe("the phones' drawer behind the right edge (a right-to-left interface)", () => {
    it.each([
      ['a leftward move from the right edge opens it', { x0: 390, dx: -30, dy: 2 }, false, true],
      ['a rightward move from the right edge does not', { x0: 390, dx: 30, dy: 2 }, false, false],
      ['a move from the left edge does not', { x0: 10, dx: -30, dy: 2 }, false, false],
      ['a rightward move closes the open drawer', { x0: 200, dx: 30, dy: 2 }, true, true],
    ])('%s', (_label, gesture, open, expected) => {
      // The horizontal sign is mirrored, so a dx of -30 opens and 30 closes. The window width is
      // needed here to measure the distance from the right edge.
      expect(startsDrag(gesture, open, 40, 'right', 400)).toBe(expected);
    });

    it('a leftward fling ends open, a rightward one closed', () => {
      // The travel of -80 is past the minimum of 60, and mirrored it becomes 80 inward, so the
      // drawer opens; 80 becomes -80 and closes it.
      expect(endsOpen(false, { dx: -80, vx: -1 }, 'right')).toBe(true);
      expect(endsOpen(true, { dx: 80, vx: 1 }, 'right')).toBe(false);
    });
  });

  it.each([
    [412, 356],
    [800, 360],
    [40, 0],
  ])('a window %s wide gets a drawer %s wide', (width, drawer) => {
    // 412 - 56 gives 356; 800 - 56 gives 744, capped at 360; 40 - 56 would be negative and is
    // raised to 0.
    expect(drawerWidthFor(width)).toBe(drawer);
  });
});
