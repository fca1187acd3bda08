import type {
  AboutScreenConfig,
  AppConfig,
  ContentTable,
  DashboardItem,
  DashboardScreenConfig,
  HeaderConfig,
  LinkCardConfig,
} from '../app/config/types';
import { colorScheme } from '../app/theme/colorScheme';
import { appThemeFor } from '../app/theme/recipes';
import type { AppTheme } from '../app/theme/types';

/** Small, self-contained configuration records for tests; the real build values live in src/app/config. */

/** The app's own theme, built by the app's recipes from this build's colour scheme. */
export const testTheme: AppTheme = appThemeFor(colorScheme());

const faIcon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

export function makeLinkCard(id: string, overrides: Partial<LinkCardConfig> = {}): LinkCardConfig {
  return {
    kind: 'linkCard',
    id,
    url: `https://video.example.com/videoembed/${id}?autoplay=1`,
    columnSpan: 2,
    cellSpan: 1,
    tileSpan: { columnSpan: 2, cellSpan: 1 },
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    shape: { cornerRadius: 45, borderWidth: 1, borderColor: 0xff15473a },
    cardColor: 0xffb5daea,
    image: `downloaded_assets/${id}/file_1635433484144.PNG`,
    title: `Card ${id}`,
    titleStyle: { inherit: true, fontFamily: 'Lato', fontSize: 25, fontWeight: 700, fontStyle: 'normal', color: 0xfffdfcfc },
    subtitleStyle: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 },
    titleBandColor: 0x00f1f7f5,
    iconTheme: { color: 0xff000000, size: 20, opacity: 1 },
    ...overrides,
  };
}

export function makeDashboardScreen(overrides: Partial<DashboardScreenConfig> = {}): DashboardScreenConfig {
  return {
    kind: 'dashboard',
    route: '/dashboard_1635432539_f5fa9b9254',
    icon: faIcon(0xf00a),
    title: 'القائمة الرئيسية',
    searchType: 'activityTags',
    activityTags: [],
    navigationKind: 'drawer',
    extraActions: [],
    themeOverride: null,
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerAdNetworks: ['adMobBanner'],
    interstitialAdNetworks: ['adMobInterstitial'],
    appBarHeight: 56,
    itemRefs: [],
    columnCount: 2,
    resolvedItems: null,
    ...overrides,
  };
}

export function makeAboutScreen(overrides: Partial<AboutScreenConfig> = {}): AboutScreenConfig {
  return {
    kind: 'about',
    route: '/about',
    icon: faIcon(0xf129),
    title: 'About',
    searchType: 'none',
    activityTags: [],
    navigationKind: 'null',
    extraActions: [],
    themeOverride: null,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    description: '',
    developerPageUrl: 'https://hub.example.com/hub/5d41402abc4b2a76b9719d911017c592/',
    authorLine: 'By Tovrel',
    ...overrides,
  };
}

export function makeTable(screen: DashboardScreenConfig | AboutScreenConfig, items: ReadonlyArray<DashboardItem> = []): ContentTable {
  return { screen, items: new Map(items.map((item) => [item.id, item])) };
}

/** A dashboard with `cardCount` cards, an About screen and a drawer listing the dashboard. */
export function makeAppConfig(options: { cardCount?: number; overrides?: Partial<AppConfig> } = {}): AppConfig {
  const cards = Array.from({ length: options.cardCount ?? 3 }, (_, i) => makeLinkCard(`linkcard_16354332${String(i).padStart(2, '0')}_00000000${String(i).padStart(2, '0')}`));
  const dashboard = makeDashboardScreen({
    themeOverride: testTheme,
    itemRefs: cards.map((c) => ({ route: '/dashboard_1635432539_f5fa9b9254', itemId: c.id })),
  });
  const about = makeAboutScreen();
  const drawer: HeaderConfig = {
    entries: [
      { kind: 'screen', screen: dashboard },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ],
    title: 'Header Title',
    subtitle: '',
    scrollPosition: { offset: 0 },
  };
  return {
    appName: 'Sarnivel قصص فيديو',
    appVersion: '3.2',
    versionCode: 1036,
    appId: 'com.Tovrel.Sarnivel',
    builderVersion: '2.44.7',
    screens: [makeTable(dashboard, cards), makeTable(about)],
    theme: testTheme,
    drawer,
    interstitialAdUnits: [{ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    bannerAdUnits: [{ kind: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    otherAdUnits: [],
    interstitialDelayMs: 600000,
    initialRoute: dashboard.route,
    server: {
      baseUrl: 'https://reporting.example.com',
      appKey: '3f6c2a9e-8b41-4d7a-9c15-2e7f0b64d8a3',
      signingKey: '48213907',
      enabled: true,
    },
    flurryAndroidApiKey: 'QWPN7RZ2KD4MXC8VBT6H',
    flurryIosApiKey: 'HT3JLV9ZXR5BFN2WQM7C',
    screenHook: { enabled: false, firstValue: 0, secondValue: 0, applicationId: 'com.Tovrel.Sarnivel', extra: '' },
    crashReport: {
      userId: '846485',
      dsn: 'https://0d4c1e9f7b2a4c6e8f1a3b5d7c9e2f40@o4501234.ingest.example.com/4507654',
    },
    projectId: '1729368',
    ...options.overrides,
  };
}
