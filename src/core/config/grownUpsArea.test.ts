/*
 * Runs withGrownUpsArea directly on the shared tables, so the result does not depend on the
 * build's family setting.
 */
import { drawerConfig, GROWN_UPS_ROUTE, screenList, withGrownUpsArea } from './tables';

describe("the grown-ups' area in the configuration", () => {
  it('adds its screen last and its drawer entry right after the dashboard', () => {
    const { screens, drawer } = withGrownUpsArea(screenList(), drawerConfig(), 'For grown-ups');
    expect(screens.map((table) => table.screen.kind)).toEqual(['dashboard', 'about', 'grownUps']);
    // A screen entry is listed by its screen's kind and other entries by their own, so the
    // divider's move to third place is checked too.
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
  });
});
