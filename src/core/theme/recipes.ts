import { bindFontFamily } from './fonts';
import { withOpacity } from './style';
import {
  type AppTheme,
  type Argb,
  type CardThemeSpec,
  type ColorScheme,
  type FontWeight,
  type IconThemeSpec,
  type LadderRole,
  TEXT_ROLES,
  type TextRole,
  type TextStyleSpec,
  type TextTheme,
} from './types';

/** Surface in a dark scheme, else primary: the colour of app bars and other primary areas. */
export function primarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour drawn on `primarySurface`. */
export function onPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

const ladderSizes: { readonly [R in LadderRole]: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** Icon settings before a recipe gives them a colour. */
export const ICON_BASE: IconThemeSpec = Object.freeze({ color: 0xffffffff, opacity: 1, size: 20 });

export const CARD_SETTINGS: CardThemeSpec = Object.freeze({
  color: 0xffb5daea,
  cornerRadius: 5,
  borderWidth: 1,
  borderColor: 0xff15473a,
});

const DRAWER_DIVIDER_OPACITY = 0.24;
const DRAWER_DIVIDER_THICKNESS = 0.75;
const DRAWER_DIVIDER_INDENT = 15;

/** The ladder's display, headline and title roles: what headings and app-bar titles are drawn in. */
export const HEADING_ROLES: ReadonlyArray<LadderRole> = Object.freeze(
  TEXT_ROLES.filter((role) => /^(display|headline|title)/.test(role)),
);

/**
 * The thirteen ladder styles, upright, each bound to `family` (which must be registered): light (300), the headings
 * in `headingWeight` (light too unless a heavier one is asked for).
 */
export function textLadder(family: string, headingWeight: FontWeight = 300): TextTheme {
  const ladder: { [R in TextRole]?: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) {
    ladder[role] = bindFontFamily(
      {
        inherit: true,
        fontFamily: family,
        fontSize: ladderSizes[role],
        fontWeight: HEADING_ROLES.includes(role) ? headingWeight : 300,
        fontStyle: 'normal',
        color: null,
      },
      family,
    );
  }
  return ladder;
}

/** Every style present in `theme` in `color`; absent styles stay absent. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const recolored: { [R in TextRole]?: TextStyleSpec } = {};
  for (const [role, style] of Object.entries(theme) as [TextRole, TextStyleSpec | undefined][]) {
    if (style !== undefined) recolored[role] = { ...style, color };
  }
  return recolored;
}

/** The colours every recipe takes from a scheme. */
function schemeColors(scheme: ColorScheme) {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    errorColor: scheme.error,
    applyElevationOverlayColor: scheme.brightness === 'dark',
  } as const;
}

/**
 * The default Material theme for a scheme: the scheme's colours and otherwise the platform defaults
 * (empty text themes fall back to the default typography; no card or divider theme of its own).
 */
export function themeFromScheme(scheme: ColorScheme): AppTheme {
  return {
    ...schemeColors(scheme),
    typography: 'material2018',
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: { color: 0xdd000000, opacity: 1, size: 24 },
    primaryIconTheme: { color: onPrimarySurface(scheme), opacity: 1, size: 24 },
    cardTheme: null,
    dividerTheme: null,
  };
}

/** The app theme for a scheme, with the text ladder in `ladderFamily` and its headings in `headingWeight`. */
export function appThemeFor(scheme: ColorScheme, ladderFamily = 'Roboto', headingWeight: FontWeight = 300): AppTheme {
  const onPrimary = onPrimarySurface(scheme);
  return {
    ...themeFromScheme(scheme),
    typography: 'material2018',
    textTheme: recolorTextTheme(textLadder(ladderFamily, headingWeight), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textLadder(ladderFamily, headingWeight), onPrimary),
    iconTheme: { ...ICON_BASE, color: scheme.onBackground },
    primaryIconTheme: { ...ICON_BASE, color: onPrimary },
    cardTheme: CARD_SETTINGS,
  };
}

/** `base` recoloured for `scheme`; typography, sizes and card shape stay the base's. */
export function screenThemeFor(base: AppTheme, scheme: ColorScheme): AppTheme {
  const onPrimary = onPrimarySurface(scheme);
  return {
    ...base,
    ...schemeColors(scheme),
    // The primary text theme is derived from the base's plain text theme, not from its primary one.
    textTheme: recolorTextTheme(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base.textTheme, onPrimary),
    iconTheme: { ...base.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...base.iconTheme, color: onPrimary },
  };
}

function requiredStyle(theme: TextTheme, role: TextRole, themeName: string): TextStyleSpec {
  const style = theme[role];
  if (style === undefined) throw new Error(`The drawer needs the text style "${role}" in the ${themeName}`);
  return { ...style };
}

/** The drawer's theme, derived from the theme in effect where the drawer is built. */
export function drawerTheme(current: AppTheme): AppTheme {
  const scheme = current.colorScheme;
  const textTheme: { [R in TextRole]?: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) textTheme[role] = requiredStyle(current.textTheme, role, 'text theme');
  return {
    ...themeFromScheme(scheme),
    typography: 'material2018',
    iconTheme: current.iconTheme,
    textTheme,
    primaryTextTheme: {
      headlineSmall: requiredStyle(current.primaryTextTheme, 'headlineSmall', 'primary text theme'),
      titleMedium: requiredStyle(current.primaryTextTheme, 'titleMedium', 'primary text theme'),
    },
    dividerTheme: {
      color: withOpacity(scheme.onBackground, DRAWER_DIVIDER_OPACITY),
      thickness: DRAWER_DIVIDER_THICKNESS,
      indent: DRAWER_DIVIDER_INDENT,
    },
  };
}
