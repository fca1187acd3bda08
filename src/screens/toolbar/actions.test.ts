/*
 * Checks the logic behind the app bar without rendering it: which actions a screen gets and in
 * what order, how a list splits between icons and overflow, and what the built-in actions do when
 * performed. Lists are compared by id, which keeps the tables to short strings. The built-in
 * actions run against a fake navigation whose recorded calls are compared at the end.
 */
import type { ToolbarAction, ToolbarActionContext } from '../../core/config/types';
import { FakePageNavigation } from '../../testing/FakePageNavigation';
import { makeAboutScreen, makeDashboardScreen } from '../../testing/fixtures';
import { aboutAction, buildActionList, layoutActions, searchAction } from './actions';

/**
 * Copies inherit aboutAction's perform as well, so performing one would push the About route; here
 * they serve only to be listed and compared.
 */
const extra = (id: string): ToolbarAction => ({
  ...aboutAction,
  id,
  accessibilityLabel: id,
  menuItem: { ...aboutAction.menuItem, label: id },
});
const ids = (actions: ReadonlyArray<ToolbarAction>) => actions.map((a) => a.id);

describe('buildActionList', () => {
  it.each([
    ['the dashboard', makeDashboardScreen(), ['search', 'about']],
    ['About', makeAboutScreen(), []],
    ['a screen without search', makeDashboardScreen({ searchType: 'none', activityTags: ['kids'] }), ['about']],
    [
      'About with search and extras',
      makeAboutScreen({ searchType: 'activityTags', extraActions: [extra('x')] }),
      ['search', 'x'],
    ],
    [
      'a screen with extras',
      makeDashboardScreen({ extraActions: [extra('x'), extra('y')] }),
      ['search', 'x', 'y', 'about'],
    ],
  ])('%s', (_label, screen, expected) => {
    expect(ids(buildActionList(screen))).toEqual(expected);
  });
});

describe('layoutActions', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => extra(`a${i}`));
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [5, ['a0', 'a1'], ['a2', 'a3', 'a4']],
  ])('%i actions', (count, icons, overflow) => {
    // With no width given, the default of Infinity applies and three slots are available: five
    // actions give two icons and three overflow entries.
    const layout = layoutActions(list(count));
    expect({ icons: ids(layout.icons), overflow: ids(layout.overflow) }).toEqual({ icons, overflow });
  });

  // The narrow limit is exclusive: at 279 there are two slots, so three actions leave one icon and
  // two in the menu, while at 280 all three are icons.
  it.each([
    [2, 200, ['a0', 'a1'], []],
    [3, 200, ['a0'], ['a1', 'a2']],
    [3, 279, ['a0'], ['a1', 'a2']],
    [3, 280, ['a0', 'a1', 'a2'], []],
  ])('%i actions in a window %i px wide', (count, width, icons, overflow) => {
    const layout = layoutActions(list(count), width);
    expect({ icons: ids(layout.icons), overflow: ids(layout.overflow) }).toEqual({ icons, overflow });
  });
});

describe('predefined actions', () => {
  it('Search opens the search bar where there is one, and About pushes "/about"', () => {
    const navigation = new FakePageNavigation();
    const openSearch = jest.fn();
    const context: ToolbarActionContext = { navigator: navigation.navigator, openSearch };
    searchAction.perform(context);
    aboutAction.perform(context);
    // A null openSearch makes Search do nothing rather than throw, so the mock's count stays at
    // one.
    searchAction.perform({ navigator: navigation.navigator, openSearch: null });
    expect(openSearch).toHaveBeenCalledTimes(1);
    expect(navigation.calls).toEqual([{ op: 'push', route: '/about' }]);
  });
});
