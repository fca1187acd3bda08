/*
 * Renders the toolbar's action row inside a screen harness, drives it with presses and a system
 * back request, and checks both what is shown and what the actions did. Effects are read from the
 * openSearch mock, from the harness's navigation record and from the array handed to an extra
 * action. An overflow menu needs more actions than there are button slots, so the menu tests pass
 * four actions and the icon test three.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ToolbarAction, ToolbarActionContext } from '../../core/config/types';
import { makeScreenHarness } from '../../testing/renderScreen';
import { aboutAction, searchAction } from './actions';
import { ToolbarActions } from './ToolbarActions';

/**
 * The caller owns the array and each press appends the id, so an array that stays empty proves no
 * extra action ran.
 */
const extra = (id: string, performed: string[]): ToolbarAction => ({
  id,
  icon: { codePoint: 0xe567, padding: 8, tooltip: null },
  menuItem: { label: id, height: 48, enabled: true },
  accessibilityLabel: id,
  perform: () => performed.push(id),
});

function renderActions(actions: ReadonlyArray<ToolbarAction>) {
  const harness = makeScreenHarness();
  const openSearch = jest.fn();
  const context: ToolbarActionContext = { navigator: harness.navigation.navigator, openSearch };
  render(
    <harness.Harness>
      <ToolbarActions actions={actions} context={context} color="#ffffff" iconSize={20} />
    </harness.Harness>,
  );
  return { ...harness, openSearch };
}

describe('ToolbarActions', () => {
  it('shows up to three actions as icon buttons that perform with the context', () => {
    const performed: string[] = [];
    const { openSearch, navigation } = renderActions([searchAction, extra('Share', performed), aboutAction]);
    // Three actions fill the three slots of a window at least 280 wide, so no overflow button may
    // appear among them.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Search', 'Share', 'About']);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(openSearch).toHaveBeenCalledTimes(1);
    expect(navigation.pushedRoutes).toEqual(['/about']);
  });

  it('puts the actions from the third on into an overflow menu, which performs the chosen one and closes', () => {
    const performed: string[] = [];
    const { navigation } = renderActions([
      searchAction,
      extra('Share', performed),
      extra('Rate', performed),
      aboutAction,
    ]);
    // Four actions exceed the three slots: the first two stay icons and the overflow button takes
    // the third.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Search',
      'Share',
      'More options',
    ]);
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Rate', 'About']);

    fireEvent.press(screen.getByRole('menuitem', { name: 'About' }));
    // Choosing an item closes the menu before performing its action, so both effects are visible
    // after one press.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(navigation.pushedRoutes).toEqual(['/about']);
    expect(performed).toEqual([]);
  });

  it('closes the open menu on system back without leaving the page', () => {
    const { navigation } = renderActions([searchAction, extra('A', []), extra('B', []), aboutAction]);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // The back request does not go through fireEvent, so act is needed to flush the state change
    // before the next query.
    act(() => {
      navigation.systemBack();
    });
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The open menu's handler answers true to the back request, so nothing may reach the
    // navigation record.
    expect(navigation.calls).toEqual([]);
  });
});
