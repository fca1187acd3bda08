import type { ScreenConfig, ToolbarAction } from '../../core/config/types';

export const ABOUT_ROUTE = '/about';

/** Material icons code points of the app-bar glyphs. */
export const SEARCH_GLYPH = 0xe567;
export const ABOUT_GLYPH = 0xe33d;

export const searchAction: ToolbarAction = {
  id: 'search',
  icon: { codePoint: SEARCH_GLYPH, padding: 8, tooltip: 'Search' },
  menuItem: { label: 'Search', height: 48, enabled: true },
  accessibilityLabel: 'Search',
  perform: (context) => context.openSearch?.(),
};

export const aboutAction: ToolbarAction = {
  id: 'about',
  icon: { codePoint: ABOUT_GLYPH, padding: 8, tooltip: null },
  menuItem: { label: 'About', height: 48, enabled: true },
  accessibilityLabel: 'About',
  perform: (context) => context.navigator.push(ABOUT_ROUTE),
};

/** A screen's app-bar actions: Search (unless the screen has no search), its extra actions, then About (except on About). */
export function buildActionList(screen: ScreenConfig): ReadonlyArray<ToolbarAction> {
  return [
    ...(screen.searchType !== 'none' ? [searchAction] : []),
    ...screen.extraActions,
    ...(screen.route !== ABOUT_ROUTE ? [aboutAction] : []),
  ];
}

export interface ActionLayout {
  readonly icons: ReadonlyArray<ToolbarAction>;
  /** Actions shown in the overflow menu; empty means no overflow button. */
  readonly overflow: ReadonlyArray<ToolbarAction>;
}

/** Up to 3 actions show as icons; from 4 on, the first 2 are icons and the rest go to the overflow menu. */
export function layoutActions(actions: ReadonlyArray<ToolbarAction>): ActionLayout {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
