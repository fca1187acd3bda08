/*
 * Checks how themes are built from a colour scheme and then derived from one another: the app
 * theme comes from a scheme, a screen theme recolours an app theme for another scheme, and the
 * drawer theme copies selected styles out of the theme in effect. The shared light scheme is the
 * app's own, and the dark one overrides only some of its colours. Tests that need an unusual theme
 * spread the built one into a new object, so the shared themes stay unchanged between cases.
 */
import { colorScheme } from './colorScheme';
import {
  appThemeFor,
  drawerTheme,
  onPrimarySurface,
  primarySurface,
  recolorTextTheme,
  screenThemeFor,
} from './recipes';
import { type AppTheme, type ColorScheme, TEXT_ROLES, type TextTheme } from './types';

const light = colorScheme();
/**
 * The surface and background pairs get four different values, so a recipe that reads the wrong one
 * of them fails instead of passing by coincidence.
 */
const dark: ColorScheme = {
  ...light,
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
  background: 0xff202020,
  onBackground: 0xfff0f0f0,
};

/**
 * Sizes in the order of TEXT_ROLES; the two lists are compared by position, so reordering the
 * roles means reordering these too.
 */
const ladderSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/**
 * An absent style and a style without a colour both count as null, so a set holding a single
 * colour proves that each entry has a style with that colour.
 */
function colorsOf(theme: TextTheme): Set<number | null> {
  return new Set(Object.values(theme).map((style) => style?.color ?? null));
}

describe('scheme-derived colours', () => {
  it.each([
    ['light', light, light.primary, light.onPrimary],
    ['dark', dark, dark.surface, dark.onSurface],
  ])(
    'a %s scheme puts primary areas on its primarySurface and onPrimarySurface colours',
    (_name, scheme, surface, onSurface) => {
      expect(primarySurface(scheme)).toBe(surface);
      expect(onPrimarySurface(scheme)).toBe(onSurface);
    },
  );
});

describe('app theme', () => {
  const theme = appThemeFor(light);

  it('takes its colours from the scheme', () => {
    // The divider colour is the scheme's on-surface black at 12 % opacity: 0.12 × 255 = 30.6,
    // which becomes 31, or 0x1f, in the alpha byte.
    expect(theme).toMatchObject({
      colorScheme: light,
      brightness: 'light',
      primaryColor: 0xff206150,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomAppBarColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      applyElevationOverlayColor: false,
      typography: 'material2018',
    });
  });

  it('has the light Roboto ladder in black, and in white on primary areas', () => {
    for (const textTheme of [theme.textTheme, theme.primaryTextTheme]) {
      expect(Object.keys(textTheme)).toEqual([...TEXT_ROLES]);
      expect(TEXT_ROLES.map((role) => textTheme[role]?.fontSize)).toEqual(ladderSizes);
      for (const style of Object.values(textTheme)) {
        expect(style).toMatchObject({ inherit: true, fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal' });
      }
    }
    expect(colorsOf(theme.textTheme)).toEqual(new Set([0xff000000]));
    expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set([0xffffffff]));
    // The two ladders are separate records: recolouring one never shows through the other.
    expect(theme.textTheme.bodyMedium).not.toBe(theme.primaryTextTheme.bodyMedium);
  });

  it('draws the headings and titles in a heavier weight where one is asked for, and the rest light', () => {
    // The heading weight applies to roles whose names start with display, headline or title; body
    // and label roles stay at 300 whatever is passed.
    const heavier = appThemeFor(light, 'Noto Sans Arabic', 500);
    for (const textTheme of [heavier.textTheme, heavier.primaryTextTheme]) {
      const weights = Object.fromEntries(TEXT_ROLES.map((role) => [role, textTheme[role]?.fontWeight]));
      expect(weights).toEqual({
        displayLarge: 500,
        displayMedium: 500,
        displaySmall: 500,
        headlineMedium: 500,
        headlineSmall: 500,
        titleLarge: 500,
        titleMedium: 500,
        titleSmall: 500,
        bodyLarge: 300,
        bodyMedium: 300,
        bodySmall: 300,
        labelLarge: 300,
        labelSmall: 300,
      });
    }
    // The drawer and the dashboard carry the weights over.
    expect(drawerTheme(heavier).primaryTextTheme.headlineSmall?.fontWeight).toBe(500);
    // The screen theme rebuilds its primary text from the plain text theme, while the drawer
    // copies it from the primary one, so the weight has to be present in both ladders.
    expect(screenThemeFor(heavier, light).primaryTextTheme.titleLarge?.fontWeight).toBe(500);
  });

  it('sets icon and card settings', () => {
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a });
  });

  it('fails to build with a ladder family that is not registered', () => {
    // Each ladder style is bound to its family while the theme is built, so a wrong name throws
    // here and not later when a text is drawn.
    expect(() => appThemeFor(light, 'Comic Sans')).toThrow('Font family "Comic Sans" is not registered');
  });
});

describe('recolouring a text theme', () => {
  it('gives every present style the colour and leaves absent styles absent', () => {
    // The two styles start with different colours, one of them null, to show that recolouring
    // replaces a colour and also fills in a missing one.
    const mixed: TextTheme = {
      titleLarge: {
        inherit: true,
        fontFamily: 'Roboto',
        fontSize: 20,
        fontWeight: 300,
        fontStyle: 'normal',
        color: 0xffff0000,
      },
      bodySmall: {
        inherit: true,
        fontFamily: 'Roboto',
        fontSize: 12,
        fontWeight: 300,
        fontStyle: 'normal',
        color: null,
      },
    };
    const recolored = recolorTextTheme(mixed, 0xff000000);
    expect(Object.keys(recolored)).toEqual(['titleLarge', 'bodySmall']);
    expect(colorsOf(recolored)).toEqual(new Set([0xff000000]));
    // The styles are copied before they are recoloured, so the theme passed in keeps its red
    // title.
    expect(mixed.titleLarge?.color).toBe(0xffff0000);
  });
});

describe('screen theme', () => {
  const app = appThemeFor(light);

  it('for the app scheme looks exactly like the app theme', () => {
    // This holds because both ladders of the app theme share family, sizes and weights and both
    // icon themes share size and opacity, so deriving the primary ones from the plain ones gives
    // equal records.
    expect(screenThemeFor(app, light)).toEqual(app);
  });

  it('for a dark scheme moves primary areas to surface and on-surface', () => {
    const theme = screenThemeFor(app, dark);
    expect(theme).toMatchObject({
      colorScheme: dark,
      brightness: 'dark',
      primaryColor: dark.surface,
      indicatorColor: dark.onSurface,
      canvasColor: dark.background,
      cardColor: dark.surface,
      applyElevationOverlayColor: true,
    });
    expect(colorsOf(theme.textTheme)).toEqual(new Set([dark.onBackground]));
    expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set([dark.onSurface]));
    expect(theme.iconTheme).toEqual({ color: dark.onBackground, opacity: 1, size: 20 });
    expect(theme.primaryIconTheme).toEqual({ color: dark.onSurface, opacity: 1, size: 20 });
    // The card theme is no scheme colour, so it passes through from the base as the same object:
    // cards keep the base's colours even under a dark scheme.
    expect(theme.cardTheme).toBe(app.cardTheme);
    expect(theme.typography).toBe(app.typography);
  });

  it("derives primary text and icons from the base's plain text and icon themes", () => {
    // The base's primary themes are given values found nowhere else, 99 and 0.5, so any use of
    // them would show in the result.
    const base: AppTheme = {
      ...app,
      primaryTextTheme: { titleLarge: { ...app.textTheme.titleLarge!, fontSize: 99 } },
      primaryIconTheme: { color: 0xff123456, opacity: 0.5, size: 99 },
    };
    const theme = screenThemeFor(base, light);
    expect(Object.keys(theme.primaryTextTheme)).toEqual([...TEXT_ROLES]);
    expect(theme.primaryTextTheme.titleLarge?.fontSize).toBe(20);
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
  });
});

describe('drawer theme', () => {
  const app = appThemeFor(light);

  it('keeps the ladder, the two header styles and the icon theme, over defaults for the scheme', () => {
    // These two roles lie outside TEXT_ROLES, which is what the drawer copies from, so they must
    // be missing from its text theme.
    const withExtras: AppTheme = {
      ...app,
      textTheme: { ...app.textTheme, headlineLarge: app.textTheme.displayLarge, labelMedium: app.textTheme.labelLarge },
    };
    const theme = drawerTheme(withExtras);
    // Compared by value because the drawer copies each style into a new record, whereas the icon
    // theme below is handed on as the same object.
    expect(theme.textTheme).toEqual(Object.fromEntries(TEXT_ROLES.map((role) => [role, app.textTheme[role]])));
    expect(theme.primaryTextTheme).toEqual({
      headlineSmall: app.primaryTextTheme.headlineSmall,
      titleMedium: app.primaryTextTheme.titleMedium,
    });
    expect(theme.iconTheme).toBe(app.iconTheme);
    expect(theme.primaryColor).toBe(app.primaryColor);
    expect(theme.typography).toBe('material2018');
    // The card theme is not carried over: the defaults for the scheme apply.
    expect(theme.cardTheme).toBeNull();
  });

  it('draws dividers on-background at 24 % opacity, 0.75 thick, indented 15', () => {
    // The on-background colour here is opaque black; 0.24 × 255 = 61.2, which becomes 61, or 0x3d,
    // in the alpha byte.
    expect(drawerTheme(app).dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  // Each case removes a single style, because the first one found missing stops the build. The
  // text theme case sets the role to undefined and the other two leave the key out; both count as
  // missing.
  it.each([
    [
      'text theme',
      'titleSmall',
      (t: AppTheme): AppTheme => ({ ...t, textTheme: { ...t.textTheme, titleSmall: undefined } }),
    ],
    [
      'primary text theme',
      'headlineSmall',
      (t: AppTheme): AppTheme => ({ ...t, primaryTextTheme: { titleMedium: t.primaryTextTheme.titleMedium } }),
    ],
    [
      'primary text theme',
      'titleMedium',
      (t: AppTheme): AppTheme => ({ ...t, primaryTextTheme: { headlineSmall: t.primaryTextTheme.headlineSmall } }),
    ],
  ])('names a style missing from the %s (%s)', (themeName, role, strip) => {
    expect(() => drawerTheme(strip(app))).toThrow(`The drawer needs the text style "${role}" in the ${themeName}`);
  });
});
