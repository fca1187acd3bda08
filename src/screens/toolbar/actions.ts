import type { ScreenConfig, ToolbarAction } from '../../core/config/types';
import { STRING_TABLES, type Strings } from '../../core/i18n';

export const ABOUT_ROUTE = '/about';

/** Material icons code points of the app-bar glyphs. */
export const SEARCH_GLYPH = 0xe567;
export const ABOUT_GLYPH = 0xe33d;

interface BuiltInActions {
  readonly search: ToolbarAction;
  readonly about: ToolbarAction;
}

function builtInActionsIn(texts: Strings['app']): BuiltInActions {
  const search: ToolbarAction = {
    id: 'search',
    icon: { codePoint: SEARCH_GLYPH, padding: 8, tooltip: texts.search },
    menuItem: { label: texts.search, height: 48, enabled: true },
    accessibilityLabel: texts.search,
    perform: (context) => context.openSearch?.(),
  };
  const about: ToolbarAction = {
    id: 'about',
    icon: { codePoint: ABOUT_GLYPH, padding: 8, tooltip: null },
    menuItem: { label: texts.about, height: 48, enabled: true },
    accessibilityLabel: texts.about,
    perform: (context) => context.navigator.push(ABOUT_ROUTE),
  };
  return Object.freeze({ search, about });
}

/** Built once per language's texts, so an app bar's actions keep their identity from render to render. */
const builtInActionsByTexts = new WeakMap<Strings['app'], BuiltInActions>();

function builtInActions(texts: Strings['app']): BuiltInActions {
  let actions = builtInActionsByTexts.get(texts);
  if (actions === undefined) {
    actions = builtInActionsIn(texts);
    builtInActionsByTexts.set(texts, actions);
  }
  return actions;
}

export const searchAction: ToolbarAction = builtInActions(STRING_TABLES.en.app).search;
export const aboutAction: ToolbarAction = builtInActions(STRING_TABLES.en.app).about;

/**
 * A screen's app-bar actions: Search (unless the screen has no search), its extra actions, then About (except on
 * About), labelled in the language of `texts`.
 */
export function buildActionList(
  screen: ScreenConfig,
  texts: Strings['app'] = STRING_TABLES.en.app,
): ReadonlyArray<ToolbarAction> {
  const { search, about } = builtInActions(texts);
  return [
    ...(screen.searchType !== 'none' ? [search] : []),
    ...screen.extraActions,
    ...(screen.route !== ABOUT_ROUTE ? [about] : []),
  ];
}

export interface ActionLayout {
  readonly icons: ReadonlyArray<ToolbarAction>;
  /** Actions shown in the overflow menu; empty means no overflow button. */
  readonly overflow: ReadonlyArray<ToolbarAction>;
}

/** Windows narrower than this show at most two buttons of actions, so three icons never push the page wider. */
export const NARROW_TOOLBAR_WIDTH = 280;

/**
 * Up to 3 actions show as icons; from 4 on, the first 2 are icons and the rest go to the overflow menu. In a window
 * narrower than NARROW_TOOLBAR_WIDTH, up to 2 show as icons; from 3 on, the first one and the overflow button.
 */
export function layoutActions(actions: ReadonlyArray<ToolbarAction>, windowWidth = Infinity): ActionLayout {
  const buttons = windowWidth < NARROW_TOOLBAR_WIDTH ? 2 : 3;
  if (actions.length <= buttons) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, buttons - 1), overflow: actions.slice(buttons - 1) };
}
