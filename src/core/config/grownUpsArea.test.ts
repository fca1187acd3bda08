/*
 * Checks the two functions that derive an edition's screens and drawer from the shared tables.
 * Both must work on copies, because the lazy tables hand the same instances to later callers, here
 * the following tests. Comparisons with toBe ask for the same object, not an equal one, since the
 * table and the drawer entry have to share one dashboard.
 */
import { resolveDashboardItems } from './contentTables';
import {
  DASHBOARD_ROUTE,
  drawerConfig,
  GROWN_UPS_ROUTE,
  screenList,
  withDashboardTitle,
  withGrownUpsArea,
} from './tables';

describe("the grown-ups' area in the configuration", () => {
  it('adds its screen last and its drawer entry right after the dashboard', () => {
    const { screens, drawer } = withGrownUpsArea(screenList(), drawerConfig(), 'For grown-ups');
    expect(screens.map((table) => table.screen.kind)).toEqual(['dashboard', 'about', 'grownUps']);
    expect(drawer.entries.map((entry) => (entry.kind === 'screen' ? entry.screen.kind : entry.kind))).toEqual([
      'dashboard',
      'grownUps',
      'divider',
    ]);
    const area = screens[2].screen;
    expect([area.route, area.title, area.bannerAdsEnabled, area.interstitialAdsEnabled]).toEqual([
      GROWN_UPS_ROUTE,
      'For grown-ups',
      false,
      false,
    ]);
    // The shared tables are left as they were.
    expect(screenList()).toHaveLength(2);
    // The lock went into a copy's new action list, so the shared dashboard still has none.
    expect(screenList()[0].screen.extraActions).toEqual([]);
  });

  it("puts a lock on the dashboard's app bar that opens the area, the same dashboard in the drawer and the tables", () => {
    const { screens, drawer } = withGrownUpsArea(screenList(), drawerConfig(), 'For grown-ups');
    const dashboard = screens[0].screen;
    const entry = drawer.entries[0];
    // Checking the kind narrows the entry's type; a divider would yield false here and fail the
    // comparison.
    expect(entry.kind === 'screen' && entry.screen).toBe(dashboard);
    expect(dashboard.extraActions.map((action) => [action.id, action.accessibilityLabel])).toEqual([
      ['grownUps', 'For grown-ups'],
    ]);
    const pushed: string[] = [];
    // The action uses nothing but navigator.push, so a navigator with that one method is enough.
    dashboard.extraActions[0].perform({
      navigator: { push: (route: string) => pushed.push(route) } as never,
      openSearch: null,
    });
    expect(pushed).toEqual([GROWN_UPS_ROUTE]);
  });
});

describe('the dashboard titled from the texts (the children’s editions)', () => {
  it('gives the table and the drawer entry one renamed definition and leaves the rest and the shared tables alone', () => {
    const { screens, drawer } = withDashboardTitle(screenList(), drawerConfig(), 'القصص');
    const dashboard = screens[0].screen;
    const entry = drawer.entries[0];
    expect([dashboard.kind, dashboard.title, dashboard.route]).toEqual(['dashboard', 'القصص', DASHBOARD_ROUTE]);
    expect(entry.kind === 'screen' && entry.screen).toBe(dashboard);
    expect(screens[1]).toBe(screenList()[1]);
    // Only the table's screen is replaced; its item map is carried over as the same object.
    expect(screens[0].items).toBe(screenList()[0].items);
    expect(screenList()[0].screen.title).toBe('القائمة الرئيسية');
    // It still resolves (and keeps) its cards, as the page asks it to.
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    // The item references find their table by route, which renaming leaves alone, so all 58 still
    // resolve against the new screens.
    expect(resolveDashboardItems(dashboard, screens)).toHaveLength(58);
    expect(drawer.title).toBe('Header Title');
  });
});
