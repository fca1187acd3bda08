/*
 * Renders the dashboard from the fixture app and drives its cards through two awkward cases: a URL
 * the link opener refuses, and many presses in a row. Each test passes its own `openLink`, so what
 * the card hands over or lets through lands in a local array. Both send the grid a layout event
 * first and press inside an async `act`, so pending promises settle before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppConfig, DashboardScreenConfig } from '../../core/config/types';
import { FakeUrlLauncher } from '../../testing/FakeUrlLauncher';
import { makeAppConfig, makeLinkCard, makeTable } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { createLinkOpener } from '../links/LinkOpener';
import { DashboardScreen } from './DashboardScreen';

const window = { width: 400, height: 800 };
const HOSTILE_URL = 'javascript:alert(document.cookie)';

/** The fixture app with its one card pointing at `url`. */
function configWithCardUrl(url: string): { config: AppConfig; dashboard: DashboardScreenConfig } {
  // The new card reuses the id of the fixture's one item, because the screen refers to its items
  // by id.
  const base = makeAppConfig({ cardCount: 1 });
  const [table, ...rest] = base.screens;
  if (table.screen.kind !== 'dashboard') throw new Error('fixture has no dashboard first');
  const [itemId] = [...table.items.keys()];
  const card = makeLinkCard(itemId, { url });
  return { config: { ...base, screens: [makeTable(table.screen, [card]), ...rest] }, dashboard: table.screen };
}

describe('a card whose URL cannot be launched', () => {
  it('hands nothing to the launcher, lets the error go on to crash capture and leaves the screen as it was', async () => {
    const launcher = new FakeUrlLauncher();
    const open = createLinkOpener(launcher);
    const escaped: unknown[] = [];
    // Stands in for the guarded context: what the card does not handle ends up here.
    const openLink = (url: string): Promise<void> =>
      open(url).catch((error: unknown) => {
        escaped.push(error);
      });
    const { config, dashboard } = configWithCardUrl(HOSTILE_URL);
    const view = renderScreen(<DashboardScreen screen={dashboard} />, { config, window, openLink });
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
    // Taken after the layout event, so the comparison at the end sees only changes caused by the
    // press.
    const before = view.toJSON();

    await act(async () => {
      fireEvent.press(screen.getByTestId('link-card-0'));
    });

    expect(launcher.calls).toEqual([]);
    expect(escaped).toEqual([new Error(`Could not launch ${HOSTILE_URL}`)]);
    expect(view.navigation.calls).toEqual([]);
    expect(view.toJSON()).toEqual(before);
  });
});

describe('a storm of taps', () => {
  it('twenty rapid taps on a card open its link once', async () => {
    const opened: string[] = [];
    const { config, dashboard } = configWithCardUrl('https://www.youtube.com/embed/x');
    renderScreen(<DashboardScreen screen={dashboard} />, {
      config,
      window,
      openLink: async (url) => {
        opened.push(url);
      },
    });
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
    await act(async () => {
      // The loop is synchronous: all twenty presses fire before the first `openLink` promise can
      // settle, so a single entry means the other nineteen were dropped.
      for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('link-card-0'));
    });
    expect(opened).toEqual(['https://www.youtube.com/embed/x']);
  });
});
