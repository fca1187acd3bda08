/*
 * Checks that a dashboard page can drop its views while another page covers it and still return as
 * the user left it. The state has to live in the `PageStateStore`, which the test creates outside
 * the page and hands to each render, since covering unmounts the dashboard screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStateContext, PageStateStore } from '../../core/navigation/pageState';
import { makeAppConfig } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { DashboardScreen } from './DashboardScreen';

const window = { width: 400, height: 800 };
const config = makeAppConfig({ cardCount: 58 });
const dashboard = config.screens[0].screen;

/** A page as the shell draws it: its state kept by the page, its screen drawn only while it is on top. */
function Page({ store, covered }: { readonly store: PageStateStore; readonly covered: boolean }) {
  // Narrows the screen union for the JSX below, and fails clearly if the fixture's first screen
  // changes.
  if (dashboard.kind !== 'dashboard') throw new Error('fixture has no dashboard first');
  return (
    <PageStateContext.Provider value={store}>
      {covered ? <Text>covered</Text> : <DashboardScreen screen={dashboard} />}
    </PageStateContext.Provider>
  );
}

/**
 * The test renderer computes no layout, so the grid's size is sent by hand, again after each new
 * mount.
 */
const layOutGrid = () =>
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
/**
 * The prefix `link-card-` has ten characters, so `link-card-23` gives 23. The anchored pattern
 * leaves out the title and highlight ids derived from it.
 */
const mountedCards = () =>
  screen.queryAllByTestId(/^link-card-\d+$/).map((card) => Number(String(card.props.testID).slice(10)));

describe('a dashboard page covered by another', () => {
  it('keeps no views while covered, and comes back with its scroll position and its open search bar', () => {
    const store = new PageStateStore();
    const view = renderScreen(<Page store={store} covered={false} />, { config, window });
    layOutGrid();
    fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 400, height: 12000 },
        layoutMeasurement: window,
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-bar')).toBeTruthy();

    // Swapping the screen for a plain text unmounts it, so state held in its own components is
    // gone from here on.
    view.rerender(<Page store={store} covered />);
    expect(mountedCards()).toEqual([]);
    expect(screen.queryByTestId('dashboard-grid')).toBeNull();

    view.rerender(<Page store={store} covered={false} />);
    layOutGrid();
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    // A lost scroll position would mount the first cards instead, as the next test shows for a
    // fresh store.
    expect(mountedCards()).toEqual([23, 24, 25, 26, 27, 28, 29]);
  });

  it('a new page starts afresh', () => {
    renderScreen(<Page store={new PageStateStore()} covered={false} />, { config, window });
    layOutGrid();
    expect(mountedCards()).toEqual([0, 1, 2, 3, 4]);
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });
});
