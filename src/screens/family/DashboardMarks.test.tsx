/*
 * Checks how a child's marks and the hidden stories show on the dashboard, with the real stores
 * over a fake storage. One helper builds the services, waits for the stores, renders the dashboard
 * inside the family provider and sends the grid its size. The tests then press hearts or call the
 * stores directly, and read the result from test ids and accessibility labels, because those
 * labels are what a screen reader user gets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppConfig, DashboardScreenConfig } from '../../core/config/types';
import { startPreferencesLoad } from '../../platform/preferences';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeClock } from '../../testing/FakeClock';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { FakeTimeZone } from '../../testing/FakeTimeZone';
import { makeAppConfig } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { createFamilyServices, FamilyProvider } from './FamilyContext';

/**
 * Serves both as the rendered window and as the grid's reported size, so the two agree.
 */
const window = { width: 400, height: 800 };

/**
 * Narrows the first screen to the dashboard type, and fails loudly if the fixture ever puts
 * another kind first.
 */
function dashboardOf(config: AppConfig): DashboardScreenConfig {
  const table = config.screens[0];
  if (table.screen.kind !== 'dashboard') throw new Error('fixture has no dashboard first');
  return table.screen;
}

async function renderWithMarks() {
  const config = makeAppConfig({ cardCount: 4 });
  // The services, the dashboard and the render options share this one config, because marks and
  // cards are matched by card id.
  const family = createFamilyServices({
    config,
    preferences: startPreferencesLoad(new FakeKeyValueStorage()),
    clock: new FakeClock(),
    timeZone: new FakeTimeZone(0),
    lifecycle: new FakeAppLifecycle(),
    startsOnScreen: false,
    askGate: async () => true,
  });
  // Waits for both stores, so that no late load changes the marks in the middle of a test.
  await Promise.all([family.marks.ready(), family.hiddenStories.ready()]);
  const Wrapper = ({ children }: { readonly children: ReactNode }) => (
    <FamilyProvider family={family}>{children}</FamilyProvider>
  );
  const view = renderScreen(
    <Wrapper>
      <DashboardScreen screen={dashboardOf(config)} />
    </Wrapper>,
    { config, window },
  );
  // The test renderer computes no layout, so the grid's size has to be sent by hand.
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  const cards = [...config.screens[0].items.values()];
  return { ...view, family, cards };
}

describe('the child marks on the dashboard', () => {
  it('a heart adds a favourite without opening the card, and the row shows the favourites, latest first', async () => {
    const { openedLinks, cards } = await renderWithMarks();
    expect(screen.queryByTestId('favourites-row')).toBeNull();
    // Card 1 is pressed first and card 0 second, so latest first means the row reads 0, 1.
    await act(async () => fireEvent.press(screen.getByTestId('favourite-1')));
    await act(async () => fireEvent.press(screen.getByTestId('favourite-0')));
    expect(openedLinks).toEqual([]);
    expect(screen.getByTestId('favourite-0').props.accessibilityLabel).toBe(`Remove ${cards[0].title} from favourites`);
    const row = screen.getAllByTestId(/^favourite-card-linkcard_[0-9a-f_]+$/).map((card) => card.props.testID);
    expect(row).toEqual([`favourite-card-${cards[0].id}`, `favourite-card-${cards[1].id}`]);
    await act(async () => fireEvent.press(screen.getByTestId('favourite-0')));
    await act(async () => fireEvent.press(screen.getByTestId('favourite-1')));
    expect(screen.queryByTestId('favourites-row')).toBeNull();
    expect(screen.getByTestId('favourite-1').props.accessibilityLabel).toBe(`Add ${cards[1].title} to favourites`);
  });

  it('a watched card has a tick and says "watched" in its label', async () => {
    const { family, cards } = await renderWithMarks();
    // The tick is hidden from accessibility, and a default query may skip such elements; without
    // this option the check for null could pass even with a tick drawn.
    expect(screen.queryByTestId('watched-tick', { includeHiddenElements: true })).toBeNull();
    await act(() => family.marks.markWatched(cards[2].id));
    expect(screen.getByTestId('link-card-2').props.accessibilityLabel).toBe(`${cards[2].title}, watched`);
    expect(screen.getAllByTestId('watched-tick', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a hidden story leaves the grid and the favourites row, and comes back when shown again', async () => {
    const { family, cards } = await renderWithMarks();
    // Compares cards by label, taken from whichever prop carries it, so the last check covers
    // their order as well as their number.
    const gridIds = () =>
      screen.getAllByTestId(/^link-card-\d+$/).map((card) => card.props.accessibilityLabel ?? card.props['aria-label']);
    await act(() => family.marks.toggleFavourite(cards[1].id));
    expect(screen.getByTestId(`favourite-card-${cards[1].id}`)).toBeTruthy();
    const before = gridIds();
    await act(() => family.hiddenStories.setHidden(cards[1].id, true));
    expect(screen.queryByTestId('favourites-row')).toBeNull();
    expect(gridIds()).toHaveLength(before.length - 1);
    expect(screen.queryByText(cards[1].title)).toBeNull();
    // The heart is not pressed again: hiding leaves the favourite mark in place, so showing the
    // story brings its card back to the row too.
    await act(() => family.hiddenStories.setHidden(cards[1].id, false));
    expect(screen.getByTestId(`favourite-card-${cards[1].id}`)).toBeTruthy();
    expect(gridIds()).toEqual(before);
  });
});
