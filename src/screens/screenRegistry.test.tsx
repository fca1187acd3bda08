/*
 * Checks that a screen definition reaches the component of its kind, and that the registry type
 * demands an entry for each kind.
 */
import { screen as shown } from '@testing-library/react-native';

import { makeAboutScreen, makeAppConfig } from '../testing/fixtures';
import { renderScreen } from '../testing/renderScreen';
import { type ScreenComponentRegistry, screenComponents, ScreenOfKind } from './screenRegistry';

describe('the screen components', () => {
  it.each([
    ['dashboard', 'dashboard-grid'],
    ['about', 'about-body'],
  ] as const)('shows a %s definition with its own component', (kind, testID) => {
    const config = makeAppConfig();
    // The fallback serves the About row; were the dashboard missing, an About screen would be
    // drawn and the grid's test ID not found.
    const table = config.screens.find((t) => t.screen.kind === kind) ?? { screen: makeAboutScreen() };
    renderScreen(<ScreenOfKind screen={table.screen} scrollPosition={{ offset: 0 }} />, { config });
    expect(shown.getByTestId(testID)).toBeTruthy();
  });

  it('has a component for every kind: a registry that leaves one out does not type-check', () => {
    // @ts-expect-error: the About kind has no component.
    const incomplete: ScreenComponentRegistry = { dashboard: screenComponents.dashboard };
    // The type checker does the main work, since an expect-error mark above a valid line is itself
    // an error; this line confirms the missing keys at run time.
    expect(Object.keys(incomplete)).not.toEqual(Object.keys(screenComponents));
  });
});
