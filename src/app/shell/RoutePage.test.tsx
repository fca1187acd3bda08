/*
 * Scrolls the dashboard inside the full shell, opens About over it, steps back and compares the
 * mounted cards with those at the start. No real layout happens under test, so the grid's layout
 * and scroll events are fired by hand, both with the same window size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeAppConfig } from '../../testing/fixtures';
import { makeScreenHarness } from '../../testing/renderScreen';
import { AppShell } from './AppShell';
import { getScreenHook } from './ScreenHook';

const settle = () => act(async () => undefined);
const window = { width: 400, height: 800 };
const layOutGrid = () =>
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
/**
 * The numbers of the cards now mounted, in tree order. The prefix "link-card-" is 10 characters
 * long, so slice(10) turns "link-card-23" into "23".
 */
const mountedCards = () =>
  screen.queryAllByTestId(/^link-card-\d+$/).map((card) => Number(String(card.props.testID).slice(10)));

describe('a route page covered by another', () => {
  // Every build of a page schedules a check() for the next frame, which throws while the hook has
  // no configuration.
  beforeAll(() => {
    // The root's start configures the hook before any page is built.
    getScreenHook().configure(makeAppConfig().screenHook);
  });

  it('drops its views while covered and comes back with the state it had: where it was scrolled to', async () => {
    const harness = makeScreenHarness({ config: makeAppConfig({ cardCount: 58 }) });
    render(
      <harness.Harness>
        <AppShell crashObserver={null} tracker={harness.tracker} />
      </harness.Harness>,
    );
    await settle();
    layOutGrid();
    expect(mountedCards()).toEqual([0, 1, 2, 3, 4]);
    fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 400, height: 12000 },
        layoutMeasurement: window,
      },
    });

    fireEvent.press(screen.getAllByRole('button', { name: 'About' })[0]);
    await settle();
    // The dashboard's page is still in the stack, without its screen.
    expect(screen.getByTestId('page-dashboard', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('link-card-0', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    layOutGrid();
    // A grid back at offset 0 would mount cards 0 to 4, as after the first layout.
    expect(mountedCards()).toEqual([23, 24, 25, 26, 27, 28, 29]);
  });
});
