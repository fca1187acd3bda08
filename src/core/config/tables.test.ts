/*
 * Checks the lazily built tables and the configuration assembled from them. The first group loads
 * a fresh set of modules for each test, because a lazy table keeps its first value and the order
 * of first use matters there. The second group reads one configuration built up front, and only
 * the ad-free case loads the modules again, under a changed environment variable.
 */
import type * as ColorSchemes from '../theme/colorScheme';
import { screenThemeFor } from '../theme/recipes';
import { createAppConfig } from './createAppConfig';
import type * as Tables from './tables';
import { validateAppConfig } from './validateAppConfig';

type FreshTables = typeof Tables & Pick<typeof ColorSchemes, 'colorScheme'>;

/** A fresh copy of the tables (and the colour scheme they share), as a new process would see them. */
function freshTables(): FreshTables {
  let tables: FreshTables | undefined;
  // Modules required inside the callback get a registry of their own: they share instances with
  // each other but not with the imports above. Both requires therefore belong in one callback, so
  // that the colorScheme returned here is the one the tables themselves call.
  jest.isolateModules(() => {
    const { colorScheme } = jest.requireActual<typeof ColorSchemes>('../theme/colorScheme');
    tables = { ...jest.requireActual<typeof Tables>('./tables'), colorScheme };
  });
  // The callback has already run by now, as isolateModules is synchronous; the compiler cannot see
  // that, hence the assertion.
  return tables!;
}

describe('configuration tables', () => {
  type Touch = (t: FreshTables) => unknown;
  const viaDrawer: Touch = (t) => t.drawerConfig().entries[0];
  const viaContentTable: Touch = (t) => t.dashboardContentTable();
  const viaScreenList: Touch = (t) => t.screenList();

  // Each order makes another table ask for the dashboard first: the drawer takes the definition
  // directly, the content table wraps it, and the screen list goes through the content table. The
  // result must be the same single instance whichever comes first.
  it.each([
    ['drawer, content table, screen list', [viaDrawer, viaContentTable, viaScreenList]],
    ['screen list, drawer, content table', [viaScreenList, viaDrawer, viaContentTable]],
    ['content table, screen list, drawer', [viaContentTable, viaScreenList, viaDrawer]],
  ])('share one dashboard definition when first touched in the order %s', (_order, touches) => {
    const t = freshTables();
    for (const touch of touches) touch(t);
    const dashboard = t.dashboardScreenConfig();
    const drawerEntry = t.drawerConfig().entries[0];
    expect(drawerEntry.kind === 'screen' && drawerEntry.screen).toBe(dashboard);
    expect(t.dashboardContentTable().screen).toBe(dashboard);
    expect(t.screenList()[0]).toBe(t.dashboardContentTable());
    expect(t.screenList()[1]).toBe(t.aboutContentTable());
  });

  it('derive the dashboard theme from the very app theme and scheme', () => {
    const t = freshTables();
    const dashboard = t.dashboardScreenConfig();
    expect(dashboard.themeOverride).toBe(t.dashboardScreenTheme());
    expect(t.dashboardScreenTheme().colorScheme).toBe(t.colorScheme());
    // Compared by value, because this runs the recipe a second time instead of asking the lazy
    // table for its stored result.
    expect(t.dashboardScreenTheme()).toEqual(screenThemeFor(t.appTheme(), t.colorScheme()));
    expect(t.dashboardScreenTheme()).toEqual(t.appTheme());
  });
});

describe("this build's configuration", () => {
  // Built while the tests are being collected, before any of them runs, so the ad switch set in a
  // later test cannot affect it.
  const config = createAppConfig();

  it('passes its own validation', () => {
    expect(() => validateAppConfig(config)).not.toThrow();
  });

  it('holds the scalar values of this build', () => {
    // toMatchObject ignores fields that are not listed, so the server's address and keys are not
    // compared here.
    expect(config).toMatchObject({
      appName: 'Sarnivel قصص فيديو',
      appVersion: '3.2',
      appId: 'com.Tovrel.Sarnivel',
      builderVersion: '2.44.7',
      interstitialDelayMs: 600000,
      initialRoute: '/dashboard_1635432539_f5fa9b9254',
      projectId: '1729368',
      screenHook: { enabled: false, firstValue: 0, secondValue: 0, applicationId: 'com.Tovrel.Sarnivel', extra: '' },
      server: { enabled: true },
    });
    // Converted to text so that the check holds whether the identity file has the build number as
    // a number or a string.
    expect(String(config.versionCode)).toBe('1036');
    // Tests run as iOS: the bundle holds the iOS Flurry key only.
    expect(config.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.flurryAndroidApiKey).toBe('');
    expect(config.crashReport.userId).toBe('846485');
  });

  it('configures one unit of each AdMob kind and an empty third list', () => {
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(config.interstitialAdUnits[0].adUnitId).not.toBe(config.bannerAdUnits[0].adUnitId);
    for (const unit of [...config.interstitialAdUnits, ...config.bannerAdUnits]) {
      expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(config.otherAdUnits).toEqual([]);
  });

  it('has neither ad units nor an ad slot on any screen in the ad-free edition (EXPO_PUBLIC_ADS=off)', () => {
    // Has to be set before the modules are loaded again: the tables already built for the
    // configuration above keep their ad units whatever the variable says later.
    process.env.EXPO_PUBLIC_ADS = 'off';
    let adFree!: typeof config;
    try {
      jest.isolateModules(() => {
        adFree = jest.requireActual<typeof import('./createAppConfig')>('./createAppConfig').createAppConfig();
      });
    } finally {
      // Deleted, not set to undefined, which process.env would store as the text 'undefined'.
      // Being in the finally block, it also runs when loading throws, so later tests see no
      // leftover switch.
      delete process.env.EXPO_PUBLIC_ADS;
    }
    expect([adFree.interstitialAdUnits, adFree.bannerAdUnits, adFree.otherAdUnits]).toEqual([[], [], []]);
    for (const { screen } of adFree.screens) {
      // The route stands on both sides and so cannot fail; it makes a failure message name the
      // screen concerned.
      expect([screen.route, screen.bannerAdsEnabled, screen.interstitialAdsEnabled]).toEqual([
        screen.route,
        false,
        false,
      ]);
    }
    expect(() => validateAppConfig(adFree)).not.toThrow();
  });

  it('lists the dashboard, then About', () => {
    const [dashboard, about] = config.screens;
    expect(config.screens).toHaveLength(2);
    expect(dashboard.screen).toMatchObject({
      kind: 'dashboard',
      route: '/dashboard_1635432539_f5fa9b9254',
      title: 'القائمة الرئيسية',
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      searchType: 'activityTags',
      navigationKind: 'drawer',
      bannerAdsEnabled: true,
      interstitialAdsEnabled: true,
      bannerAdNetworks: ['adMobBanner'],
      interstitialAdNetworks: ['adMobInterstitial'],
      columnCount: 2,
      appBarHeight: 56,
    });
    expect(dashboard.items.size).toBe(58);
    // The references must match the map's keys in order. This also catches a repeated episode id:
    // 58 references with one id used twice would leave only 57 keys, as a map keeps one entry per
    // key.
    expect(dashboard.screen.kind === 'dashboard' && dashboard.screen.itemRefs.map((ref) => ref.itemId)).toEqual([
      ...dashboard.items.keys(),
    ]);
    expect(about.screen).toMatchObject({
      kind: 'about',
      route: '/about',
      title: 'About',
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
      searchType: 'none',
      navigationKind: 'null',
      themeOverride: null,
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      description: '',
      authorLine: expect.stringMatching(/^By /),
      developerPageUrl: expect.stringMatching(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/),
    });
    expect(about.items.size).toBe(0);
  });

  it('has a drawer listing the dashboard, then a divider', () => {
    expect(config.drawer).toMatchObject({ title: 'Header Title', subtitle: '', scrollPosition: { offset: 0 } });
    // toEqual compares contents only; that the drawer holds the very same dashboard object is
    // proved in the first group.
    expect(config.drawer.entries).toEqual([
      { kind: 'screen', screen: config.screens[0].screen },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ]);
    // A second call assembles a new configuration object but takes the theme from the same lazy
    // table, so both hold one instance.
    expect(config.theme).toBe(createAppConfig().theme);
  });
});
