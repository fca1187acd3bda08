/*
 * Drives the search bar, the content switcher and the results list together through edits, presses
 * and system back, and checks what the screen shows. Each test renders the parts inside one
 * `SearchScope`, so they share a single controller and results model, then opens the bar before
 * typing. An assertion placed right after an edit sees the loading state, while one placed after
 * `settle()` sees the finished search. Emptying the field is checked by comparing call counts
 * before and after an action. The title-shortening function is tested alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppConfig, ScreenConfig } from '../../core/config/types';
import { ThemeProvider } from '../../core/theme/ThemeContext';
import { makeAppConfig, makeDashboardScreen, makeLinkCard, makeTable, testTheme } from '../../testing/fixtures';
import { makeScreenHarness, renderScreen } from '../../testing/renderScreen';
import { ContentSwitcher } from './ContentSwitcher';
import { SearchBar } from './SearchBar';
import { shownTitle } from './SearchResultsView';
import { SearchScope, useSearchBarController, useSearchState } from './SearchScope';

/**
 * A component rather than a direct call, because the controller can only be read by a hook from
 * below the scope that provides it.
 */
function OpenButton() {
  const controller = useSearchBarController();
  return <Pressable accessibilityRole="button" accessibilityLabel="Open search" onPress={() => controller.open()} />;
}

/**
 * Flattens the model's state into one string, such as "SearchResults loading 0". While loading,
 * the number counts the results kept from the last successful search, not those of the running
 * one.
 */
function StateProbe() {
  const state = useSearchState();
  return <Text testID="state">{`${state.kind} ${state.loading ? 'loading' : 'done'} ${state.results.length}`}</Text>;
}

/**
 * Passes no `screen` to the scope, so link cards are never searched here and only screens can
 * match. `ownController` makes the scope create the controller that the button and the bar share.
 */
function renderSearch(config: AppConfig = makeAppConfig(), layout: 'dashboard' | 'plain' = 'dashboard') {
  const harness = makeScreenHarness({ config });
  render(
    <harness.Harness>
      <SearchScope ownController>
        <OpenButton />
        <StateProbe />
        <SearchBar height={56} />
        <ContentSwitcher content={<Text>grid content</Text>} resultsLayout={layout} />
      </SearchScope>
    </harness.Harness>,
  );
  return harness;
}

/**
 * Finds the field only while the bar is open, since hidden elements are left out by default. It
 * throws when the bar is collapsed.
 */
const field = () => screen.getByPlaceholderText('Search');
/** How many times the field has been emptied: it keeps its own text, and the bar empties it through the field. */
function emptied(): number {
  // Hidden elements are included because the count is also read after the bar has closed.
  let node: ReactTestInstance | null = screen.getByPlaceholderText('Search', { includeHiddenElements: true });
  // The element found by its placeholder need not be the one holding `clear`, so this climbs to
  // the nearest ancestor whose instance has that method.
  while (node !== null && typeof (node.instance as { clear?: unknown } | null)?.clear !== 'function')
    node = node.parent;
  if (node === null) throw new Error('The search field has no clear()');
  // This is a running total, so tests read it before and after an action instead of expecting an
  // exact number.
  return (node.instance as { clear: jest.Mock }).clear.mock.calls.length;
}
/**
 * An async `act` with nothing to do lets pending promise callbacks run and applies the renders
 * they cause, which is enough for a search to complete.
 */
const settle = () => act(async () => undefined);
const tagged = (route: string, title: string, tags: ReadonlyArray<string>): ScreenConfig =>
  makeDashboardScreen({ route, title, activityTags: tags, navigationKind: 'null' });

/**
 * Replaces the default screens entirely, so only the given ones can match. Their tables are made
 * without cards.
 */
function configWith(screens: ReadonlyArray<ScreenConfig>): AppConfig {
  return { ...makeAppConfig(), screens: screens.map((s) => makeTable(s)) };
}

describe('search bar', () => {
  it('is hidden from touch and accessibility until opened, then focuses its field', () => {
    renderSearch();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // Android's and iOS's flags both keep the collapsed bar away from screen readers.
    expect(screen.getByTestId('search-bar', { includeHiddenElements: true }).props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    expect(screen.getByTestId('search-bar').props).toMatchObject({
      pointerEvents: 'auto',
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
    expect(field()).toBeTruthy();
  });

  it('queries with the whole text on every edit, and clears to idle when closed by the back arrow', async () => {
    renderSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.changeText(field(), 'q');
    // Read before settling: with no wait ahead of matching, the model sets the loading state
    // within the call that receives the edit.
    expect(screen.getByTestId('state').props.children).toBe('SearchResults loading 0');
    await settle();
    expect(screen.getByText('No matches found')).toBeTruthy();
    const before = emptied();
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    // No settle is needed, because an empty query sets the idle state before anything is awaited.
    expect(screen.getByTestId('state').props.children).toBe('SearchIdle done 0');
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(emptied()).toBeGreaterThan(before);
  });

  it('searches the current text then closes for the magnifier, ending idle', async () => {
    renderSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.changeText(field(), 'story');
    await settle();
    const before = emptied();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // Checked after settling, so a late result that overwrote the idle state would fail the test.
    expect(screen.getByTestId('state').props.children).toBe('SearchIdle done 0');
    expect(emptied()).toBeGreaterThan(before);
  });

  it('closes on the first system back and keeps the screen; the second back leaves it', async () => {
    const { navigation } = renderSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.changeText(field(), 'abc');
    await settle();
    // Assigned inside the `act` callback, since `act` does not hand back the value of
    // `systemBack()` itself.
    let consumed = false;
    act(() => {
      consumed = navigation.systemBack();
    });
    expect(consumed).toBe(true);
    // An empty list shows that the first back was used up by the search and did not reach the
    // navigator.
    expect(navigation.calls).toEqual([]);
    expect(screen.getByTestId('state').props.children).toBe('SearchIdle done 0');
    act(() => {
      navigation.systemBack();
    });
    expect(navigation.calls).toEqual([{ op: 'pop' }]);
  });
});

describe('content switcher and results', () => {
  // The inactive child is itself hidden, so it can only be found with hidden elements included.
  const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props['aria-hidden'];

  it('keeps both children mounted and hides the inactive one from focus and touches', async () => {
    renderSearch();
    expect(hidden('switcher-content')).toBe(false);
    expect(hidden('switcher-results')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.changeText(field(), 'x');
    await settle();
    expect(hidden('switcher-content')).toBe(true);
    expect(screen.getByTestId('switcher-content', { includeHiddenElements: true }).props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // Together these two lookups tell "mounted but hidden" from "unmounted": the first finds the
    // content, the second must not.
    expect(screen.getByText('grid content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('grid content')).toBeNull();
    fireEvent.changeText(field(), '');
    expect(hidden('switcher-content')).toBe(false);
    expect(screen.getByText('grid content')).toBeTruthy();
  });

  it('lists matches as buttons that open the screen through the tracker, with the last results under a progress row while loading', async () => {
    // One character over the limit of 70, so the row must show the first 69 followed by "...".
    const longTitle = 'T'.repeat(71);
    const first = tagged('/first', longTitle, ['stories']);
    const second = tagged('/second', 'Second', ['stories']);
    const { navigation } = renderSearch(configWith([first, second]));
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.changeText(field(), 'stories');
    // Nothing has succeeded yet, so the list is empty while loading and the round indicator stands
    // in its place.
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    await settle();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The bar's own buttons come earlier in the tree, so only the last two labels belong to result
    // rows.
    expect(labels.slice(-2)).toEqual([`${'T'.repeat(69)}...`, 'Second']);

    // A second search starts with two results already held, so the list stays, with the linear bar
    // above it.
    fireEvent.changeText(field(), 'storie');
    // Drawn for sighted users; screen readers hear the list say it is busy.
    expect(screen.getByTestId('linear-progress', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('search-results-list').props['aria-busy']).toBe(true);
    // Not settled yet: this row comes from the previous search and must stay usable during the new
    // one.
    expect(screen.getByRole('button', { name: 'Second' })).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('linear-progress', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('search-results-list').props['aria-busy']).toBe(false);

    const before = emptied();
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    expect(navigation.pushedRoutes).toEqual(['/second']);
    // the search stays as it was: the field is not emptied and the results stay
    expect(emptied()).toBe(before);
    expect(screen.getByRole('button', { name: 'Second' })).toBeTruthy();
  });

  // Renders a dashboard that shows two link cards and passes it to the scope as the searching
  // screen, so `episodeSearch` alone decides whether those cards are searched.
  function renderDashboardSearch(episodeSearch: boolean) {
    const cards = [makeLinkCard('linkcard_1'), makeLinkCard('linkcard_2', { title: 'Sarnivel - الحلقة 2 - سندريلا' })];
    const dashboard = makeDashboardScreen({
      itemRefs: cards.map((card) => ({ route: '/dashboard_1635432539_f5fa9b9254', itemId: card.id })),
    });
    const base = makeAppConfig();
    const config: AppConfig = {
      ...base,
      screens: [makeTable(dashboard, cards)],
      audience: { ...base.audience, episodeSearch },
    };
    const rendered = renderScreen(
      <ThemeProvider theme={testTheme}>
        <SearchScope ownController screen={config.screens[0].screen}>
          <OpenButton />
          <SearchBar height={56} />
          <ContentSwitcher content={<Text>grid content</Text>} resultsLayout="dashboard" />
        </SearchScope>
      </ThemeProvider>,
      { config },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    // The second card is the one whose title holds the searched words. It is returned so tests can
    // compare its title and link.
    return { ...rendered, story: cards[1] };
  }

  it("with episode search on, lists the screen's cards found by title; a tap opens the card's link once", async () => {
    const { openedLinks, navigation, story } = renderDashboardSearch(true);
    fireEvent.changeText(field(), 'سندريلا');
    await settle();
    const row = screen.getByRole('link', { name: story.title });
    // The first card is on the same screen, so exactly one link shows that the title filtered the
    // cards.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(row);
    // Comparing the whole list also catches a link opened twice.
    expect(openedLinks).toEqual([story.url]);
    expect(navigation.calls).toEqual([]);
  });

  it.each(['سندريلا', 'Sarnivel', 'a', ' '])(
    'with episode search off, %j finds screens by their tags alone: "No matches found"',
    async (query) => {
      // With the flag off the scope hands over no screen, so the card list is empty even for words
      // in the second card's title. The lone space is a real query too: the trailing-space rule
      // needs at least two characters, so " " is searched and reaches the message instead of
      // staying idle.
      renderDashboardSearch(false);
      fireEvent.changeText(field(), query);
      await settle();
      expect(screen.getByText('No matches found')).toBeTruthy();
      expect(screen.queryAllByRole('link')).toHaveLength(0);
    },
  );

  it('shows the error text when the screens cannot be read', async () => {
    const config = makeAppConfig();
    // The copy is spread before the throwing getter is installed; spreading `broken` itself would
    // throw. The index reads `screens` through a function when it searches, so rendering succeeds
    // and the failure lands in the model's catch, which sets the error state.
    const broken = Object.defineProperty({ ...config }, 'screens', {
      get: () => {
        throw new Error('configuration unavailable');
      },
    });
    renderSearch(broken);
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.changeText(field(), 'x');
    await settle();
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });

  it('dismisses the keyboard on a tap outside the rows', async () => {
    // The spy must be in place before rendering, because the view passes `Keyboard.dismiss` by
    // reference as its press handler. Installed later, it would miss the tap.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.changeText(field(), 'x');
    await settle();
    // The message has no press handler of its own, so the press goes up to the `Pressable` that
    // wraps the results.
    fireEvent.press(screen.getByText('No matches found'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

// The cases sit on both sides of the limit: 70 characters stay whole, while 71 become 69 plus
// three dots, 72 in all.
describe('shownTitle', () => {
  it.each([
    ['a 70-character title whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['a 71-character title cut to 69 plus "..."', 'a'.repeat(71), `${'a'.repeat(69)}...`],
    ['a short title whole', 'About', 'About'],
  ])('shows %s', (_label, title, expected) => {
    expect(shownTitle(title)).toBe(expected);
  });
});
