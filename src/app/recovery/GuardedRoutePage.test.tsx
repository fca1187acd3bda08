/*
 * Drives the shell through a whole recovery: About throws while drawing, its page boundary reports
 * the error and shows the recovery view, and the view's button resets the stack to the start
 * screen. The root boundary around the shell hands the reporter down through context. Its own
 * currentRoute yields undefined, so a report that carries a route must come from the page's
 * boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppConfig } from '../../core/config/types';
import { makeAboutScreen, makeAppConfig, makeTable } from '../../testing/fixtures';
import { makeScreenHarness } from '../../testing/renderScreen';
import { AppShell } from '../shell/AppShell';
import { getScreenHook } from '../shell/ScreenHook';
import { RECOVERY_ACTION, RECOVERY_MESSAGE } from './RecoveryView';
import { RootErrorBoundary } from './RootErrorBoundary';

/** The app's configuration with an About page that fails while drawing (a description that is no text). */
function configWithFailingAbout(): AppConfig {
  const base = makeAppConfig();
  const broken = makeAboutScreen({ description: null as unknown as string });
  return { ...base, screens: [base.screens[0], makeTable(broken)] };
}

describe('a page that fails in the shell', () => {
  // Once for the file, not per test: the hook is one shared instance and a second configure
  // throws.
  beforeAll(() => {
    // The root's start configures the hook before any page is built.
    getScreenHook().configure(makeAppConfig().screenHook);
  });
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery view in its place, reports it with its route, and its button reopens the start screen', async () => {
    const config = configWithFailingAbout();
    const harness = makeScreenHarness({ config });
    const reports: Array<string | undefined> = [];
    render(
      <harness.Harness>
        <RootErrorBoundary
          report={(_error, route) => reports.push(route)}
          currentRoute={() => undefined}
          onRestart={() => undefined}
        >
          <AppShell crashObserver={null} tracker={harness.tracker} />
        </RootErrorBoundary>
      </harness.Harness>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getAllByRole('button', { name: 'About' })[0]);
    await act(async () => undefined);
    expect(screen.getByText(RECOVERY_MESSAGE)).toBeTruthy();
    // Exactly one entry: an error that also reached the root boundary would add undefined to the
    // list.
    expect(reports).toEqual(['/about']);

    fireEvent.press(screen.getByRole('button', { name: RECOVERY_ACTION }));
    await act(async () => undefined);
    expect(screen.queryByText(RECOVERY_MESSAGE)).toBeNull();
    // The card is checked as well because RoutePage renders its outer view even when it draws no
    // screen inside.
    expect(screen.getAllByTestId('page-dashboard')).toHaveLength(1);
    expect(screen.getByTestId('link-card-0')).toBeTruthy();
  });
});
