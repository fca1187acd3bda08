/*
 * Checks the type names that go into the navigation event and, through the type checker, that the
 * registry covers each screen kind.
 */
import { makeAboutScreen, makeDashboardScreen } from '../../testing/fixtures';
import { type ScreenKindRegistry, screenKinds, screenTypeName } from './screenKinds';

describe('the screen kinds', () => {
  it.each([
    ['dashboard', makeDashboardScreen(), 'DashboardScreenConfig'],
    ['about', makeAboutScreen(), 'AboutScreenConfig'],
  ])('names the %s definition’s type for the navigation event', (_kind, screen, typeName) => {
    expect(screenTypeName(screen)).toBe(typeName);
  });

  // The proof lies in the type check: the directive is itself an error once the line below it
  // compiles.
  it('has an entry for every kind: a registry that leaves one out does not type-check', () => {
    // @ts-expect-error: the About kind has no entry.
    const incomplete: ScreenKindRegistry = { dashboard: screenKinds.dashboard };
    expect(Object.keys(incomplete)).not.toEqual(Object.keys(screenKinds));
  });
});
