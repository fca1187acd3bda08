/**
 * The configuration tables of this build. Each is built on first use and shared from then on; tables hold
 * each other's instances, never copies, so the drawer, the screen list and the dashboard's content table all
 * see one dashboard definition.
 */
import { STRING_TABLES } from '../i18n/strings';
import type { UiLanguage } from '../i18n/types';
import { colorScheme } from '../theme/colorScheme';
import { FONT_AWESOME_SOLID } from '../theme/iconFonts';
import { appThemeFor, screenThemeFor } from '../theme/recipes';
import type { AppTheme } from '../theme/types';
import { adsEnabled } from './adsSwitch';
import { adUnitBuildSettings } from './adUnitBuildSettings';
import { audienceConfig, parseAudience } from './audience';
import { buildSettings } from './buildSettings';
import { buildEpisodeCards, episodes } from './episodes';
import { lazy } from './lazy';
import type {
  AboutScreenConfig,
  AdUnitConfig,
  BannerAdUnitConfig,
  ContentTable,
  DashboardScreenConfig,
  GrownUpsScreenConfig,
  HeaderConfig,
  IconGlyph,
  InterstitialAdUnitConfig,
  ScreenConfig,
  ServerConfig,
  ToolbarAction,
} from './types';

export const DASHBOARD_ROUTE = '/dashboard_1635432539_f5fa9b9254';
export const ABOUT_ROUTE = '/about';
export const GROWN_UPS_ROUTE = '/grown-ups';

function solidIcon(codePoint: number): IconGlyph {
  return Object.freeze({
    codePoint,
    fontFamily: FONT_AWESOME_SOLID,
    fontPackage: '@expo/vector-icons',
    matchTextDirection: false,
  });
}

// The audience's heading weight (the overrides of other fields do not touch it).
export const appTheme = lazy((): AppTheme =>
  appThemeFor(
    colorScheme(),
    STRING_TABLES[buildSettings.uiLanguage as UiLanguage].meta.interfaceFontFamily,
    audienceConfig(parseAudience(buildSettings.audience), buildSettings.privacyPolicyUrl).headingWeight,
  ),
);

/** Built from the very app theme and scheme above, so the dashboard looks like the rest of the app. */
export const dashboardScreenTheme = lazy((): AppTheme => screenThemeFor(appTheme(), colorScheme()));

export const dashboardScreenConfig = lazy((): DashboardScreenConfig => ({
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  icon: solidIcon(0xf00a),
  title: 'القائمة الرئيسية',
  searchType: 'activityTags',
  activityTags: [],
  navigationKind: 'drawer',
  extraActions: [],
  themeOverride: dashboardScreenTheme(),
  // The ad-free edition has no ad slot at all: no banner strip, no interstitial.
  ...dashboardAds(adsEnabled(buildSettings.ads)),
  appBarHeight: 56,
  itemRefs: Object.freeze(episodes.map((episode) => Object.freeze({ route: DASHBOARD_ROUTE, itemId: episode.id }))),
  columnCount: 2,
  resolvedItems: null,
}));

function dashboardAds(
  ads: boolean,
): Pick<
  DashboardScreenConfig,
  'bannerAdsEnabled' | 'interstitialAdsEnabled' | 'bannerAdNetworks' | 'interstitialAdNetworks'
> {
  return ads
    ? {
        bannerAdsEnabled: true,
        interstitialAdsEnabled: true,
        bannerAdNetworks: ['adMobBanner'],
        interstitialAdNetworks: ['adMobInterstitial'],
      }
    : { bannerAdsEnabled: false, interstitialAdsEnabled: false, bannerAdNetworks: [], interstitialAdNetworks: [] };
}

export const dashboardContentTable = lazy((): ContentTable => ({
  screen: dashboardScreenConfig(),
  items: new Map(buildEpisodeCards().map((card) => [card.id, card])),
}));

export const aboutScreenConfig = lazy((): AboutScreenConfig =>
  Object.freeze({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: solidIcon(0xf129),
    // The one screen the runtime brings itself: its title is an interface text, in the build's language.
    title: STRING_TABLES[buildSettings.uiLanguage as UiLanguage].app.about,
    searchType: 'none',
    activityTags: [],
    // An ordinary text, not a missing value: the screen gets a standard leading button.
    navigationKind: 'null',
    extraActions: [],
    themeOverride: null,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    description: '',
    developerPageUrl: buildSettings.developerPageUrl,
    authorLine: buildSettings.authorLine,
  }),
);

export const aboutContentTable = lazy((): ContentTable => ({ screen: aboutScreenConfig(), items: new Map() }));

/** The grown-ups' area, in the configuration only where the audience has the family features. */
export function grownUpsScreenConfig(title: string): GrownUpsScreenConfig {
  return Object.freeze({
    kind: 'grownUps',
    route: GROWN_UPS_ROUTE,
    icon: solidIcon(0xf505),
    title,
    searchType: 'none',
    activityTags: [],
    navigationKind: 'null',
    extraActions: [],
    themeOverride: null,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
  });
}

/** The screens and the drawer with the grown-ups' area added: its table last, its entry right after the dashboard's. */
export function withGrownUpsArea(
  screens: ReadonlyArray<ContentTable>,
  drawer: HeaderConfig,
  title: string,
): { readonly screens: ReadonlyArray<ContentTable>; readonly drawer: HeaderConfig } {
  const screen = grownUpsScreenConfig(title);
  // The dashboard's app bar gets a lock that opens the area, so a parent finds it without the drawer.
  const lock = grownUpsAction(title);
  // One locked copy of each dashboard, shared by its table and its drawer entry.
  const locked = new Map<ScreenConfig, ScreenConfig>();
  const withLock = <S extends ScreenConfig>(shown: S): S => {
    if (shown.kind !== 'dashboard') return shown;
    const copy = locked.get(shown) ?? { ...shown, extraActions: Object.freeze([...shown.extraActions, lock]) };
    locked.set(shown, copy);
    return copy as S;
  };
  const tables = screens.map((table) => {
    const shown = withLock(table.screen);
    return shown === table.screen ? table : { ...table, screen: shown };
  });
  const entries = drawer.entries.map((entry) =>
    entry.kind === 'screen' ? { ...entry, screen: withLock(entry.screen) } : entry,
  );
  const dashboardAt = entries.findIndex((entry) => entry.kind === 'screen' && entry.screen.kind === 'dashboard');
  entries.splice(dashboardAt + 1, 0, { kind: 'screen', screen });
  return {
    screens: Object.freeze([...tables, { screen, items: new Map() }]),
    drawer: { ...drawer, entries: Object.freeze(entries) },
  };
}

/**
 * The screens and the drawer with the dashboard under another title: one new definition, which its table and its
 * drawer entry share as they shared the old one.
 */
export function withDashboardTitle(
  screens: ReadonlyArray<ContentTable>,
  drawer: HeaderConfig,
  title: string,
): { readonly screens: ReadonlyArray<ContentTable>; readonly drawer: HeaderConfig } {
  const renamed = new Map<ScreenConfig, ScreenConfig>();
  const rename = (screen: ScreenConfig): ScreenConfig => {
    if (screen.kind !== 'dashboard') return screen;
    const known = renamed.get(screen);
    if (known !== undefined) return known;
    // Not frozen: a dashboard caches its resolved items on its definition, as the shared one does.
    const copy = { ...screen, title };
    renamed.set(screen, copy);
    return copy;
  };
  return {
    screens: Object.freeze(
      screens.map((table) => (table.screen.kind === 'dashboard' ? { ...table, screen: rename(table.screen) } : table)),
    ),
    drawer: {
      ...drawer,
      entries: Object.freeze(
        drawer.entries.map((entry) =>
          entry.kind === 'screen' && entry.screen.kind === 'dashboard'
            ? { ...entry, screen: rename(entry.screen) }
            : entry,
        ),
      ),
    },
  };
}

/** Material icons' lock, the grown-ups' area's app-bar button. */
export const GROWN_UPS_GLYPH = 0xe897;

/** The app-bar action that opens the grown-ups' area (which asks the parental gate itself). */
export function grownUpsAction(title: string): ToolbarAction {
  const action: ToolbarAction = {
    id: 'grownUps',
    icon: { codePoint: GROWN_UPS_GLYPH, padding: 8, tooltip: title },
    menuItem: { label: title, height: 48, enabled: true },
    accessibilityLabel: title,
    perform: (context) => context.navigator.push(GROWN_UPS_ROUTE),
  };
  return Object.freeze(action);
}

export const screenList = lazy((): ReadonlyArray<ContentTable> =>
  Object.freeze([dashboardContentTable(), aboutContentTable()]),
);

export const drawerConfig = lazy((): HeaderConfig => ({
  entries: Object.freeze([
    { kind: 'screen', screen: dashboardScreenConfig() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
  ]),
  title: 'Header Title',
  subtitle: '',
  scrollPosition: { offset: 0 },
}));

export const interstitialUnits = lazy((): ReadonlyArray<InterstitialAdUnitConfig> =>
  Object.freeze(
    adsEnabled(buildSettings.ads)
      ? [{ kind: 'adMobInterstitial', adUnitId: adUnitBuildSettings.admobInterstitialUnitId } as const]
      : [],
  ),
);

export const bannerUnits = lazy((): ReadonlyArray<BannerAdUnitConfig> =>
  Object.freeze(
    adsEnabled(buildSettings.ads)
      ? [{ kind: 'adMobBanner', adUnitId: adUnitBuildSettings.admobBannerUnitId } as const]
      : [],
  ),
);

export const otherUnits = lazy((): ReadonlyArray<AdUnitConfig> => Object.freeze([]));

export const serverSettings = lazy((): ServerConfig =>
  Object.freeze({
    baseUrl: buildSettings.serverBaseUrl,
    appKey: buildSettings.serverAppKey,
    signingKey: buildSettings.serverSigningKey,
    enabled: true,
  }),
);
