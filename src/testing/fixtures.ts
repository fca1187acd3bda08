import { createAppConfig } from '../core/config/createAppConfig';
import { linkCardBuilder } from '../core/config/linkCards';
import { aboutScreenConfig, dashboardScreenConfig } from '../core/config/tables';
import type {
  AboutScreenConfig,
  AppConfig,
  ContentTable,
  DashboardItem,
  DashboardScreenConfig,
  HeaderConfig,
  LinkCardConfig,
  ScreenConfig,
} from '../core/config/types';
import { colorScheme } from '../core/theme/colorScheme';
import { appThemeFor } from '../core/theme/recipes';
import type { AppTheme } from '../core/theme/types';

/** Configuration records for tests: this build's own values, with the parts a test varies made small. */

/** The app's own theme, built by the app's recipes from this build's colour scheme. */
export const testTheme: AppTheme = appThemeFor(colorScheme());

const buildLinkCard = linkCardBuilder();

/** A link card built by the app's own card routine; `overrides` change what a test needs. */
export function makeLinkCard(id: string, overrides: Partial<LinkCardConfig> = {}): LinkCardConfig {
  const card = buildLinkCard({
    id,
    title: `Card ${id}`,
    url: `https://video.example.com/videoembed/${id}?autoplay=1`,
    image: `downloaded_assets/${id}/file_1635433484144.PNG`,
  });
  return { ...card, ...overrides };
}

/** This build's dashboard definition with no items and the app theme; `overrides` change what a test needs. */
export function makeDashboardScreen(overrides: Partial<DashboardScreenConfig> = {}): DashboardScreenConfig {
  return { ...dashboardScreenConfig(), themeOverride: null, itemRefs: [], resolvedItems: null, ...overrides };
}

/** This build's About definition; `overrides` change what a test needs. */
export function makeAboutScreen(overrides: Partial<AboutScreenConfig> = {}): AboutScreenConfig {
  return { ...aboutScreenConfig(), ...overrides };
}

export function makeTable(screen: ScreenConfig, items: ReadonlyArray<DashboardItem> = []): ContentTable {
  return { screen, items: new Map(items.map((item) => [item.id, item])) };
}

/** A dashboard with `cardCount` cards, an About screen and a drawer listing the dashboard. */
export function makeAppConfig(options: { cardCount?: number; overrides?: Partial<AppConfig> } = {}): AppConfig {
  const cards = Array.from({ length: options.cardCount ?? 3 }, (_, i) =>
    makeLinkCard(`linkcard_16354332${String(i).padStart(2, '0')}_00000000${String(i).padStart(2, '0')}`),
  );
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
    ...createAppConfig(),
    screens: [makeTable(dashboard, cards), makeTable(about)],
    theme: testTheme,
    drawer,
    initialRoute: dashboard.route,
    ...options.overrides,
  };
}
