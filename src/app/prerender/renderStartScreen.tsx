import { getServerResourceDescriptors, registerStaticFont, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerSlotPlaceholder } from '../../ads/BannerSlot';
import { type AppServices, AppServicesProvider } from '../../core/AppServices';
import { findContentTable } from '../../core/config/contentTables';
import { createAppConfig } from '../../core/config/createAppConfig';
import type { AppConfig } from '../../core/config/types';
import { validateAppConfig } from '../../core/config/validateAppConfig';
import { STRING_TABLES, StringsProvider } from '../../core/i18n';
import { type PageNavigation, PageNavigationContext } from '../../core/navigation/AppNavigator';
import { StaticRenderProvider } from '../../core/StaticRender';
import { appFontSources } from '../../core/theme/fonts';
import { ThemeProvider } from '../../core/theme/ThemeContext';
import { DirectionRoot } from '../../platform/DirectionRoot';
import { memoryPreferences } from '../../platform/preferences';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { WIDE_WINDOW_MIN_WIDTH } from '../../screens/dashboard/gridLayout';
import { createFamilyServices, FamilyProvider, type FamilyServices } from '../../screens/family/FamilyContext';
import { fontFilesDrawnWith, withImagesOnDemand } from './markupHelpers';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** A window shape the start screen is laid out for, and the windows (a media query) that get that layout. */
export interface StartScreenLayout {
  /** A short name for the layout, written on its element. */
  readonly name: string;
  /** The window the layout is rendered for; the grid's lengths scale with the real width. */
  readonly viewport: Viewport;
  readonly media: string;
}

export interface StartScreenMarkup {
  /** The start screen's elements for each layout, to sit in the page before any script runs. */
  readonly layouts: ReadonlyArray<{ readonly name: string; readonly media: string; readonly html: string }>;
  /** The style rules those elements use, with expo-font's @font-face rules for the fonts the app loads. */
  readonly css: string;
  /**
   * expo-font's @font-face rules for the fonts the app loads, for the page's head in the style element expo-font keeps
   * its rules in: finding them there, the app's own font loading adds no second rule for a face (which the browser
   * would fetch again).
   */
  readonly fontFaces: string;
  /** The addresses of the font files the markup draws text with, for the page to fetch them at once. */
  readonly fontFiles: ReadonlyArray<string>;
  /** The page addresses of the other screens, where the start screen must not show. */
  readonly otherRoutes: ReadonlyArray<string>;
  /** The interface language's tag and direction, for the page's <html> element. */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  /** The line a browser without scripts shows, in the interface language. */
  readonly noScript: string;
}

/** The same test as the grid's isWideWindow: wider than tall, or at least the tablet width. */
const WIDE_WINDOWS = `(orientation: landscape), (min-width: ${WIDE_WINDOW_MIN_WIDTH}px)`;

/**
 * A phone held upright gets the grid as the configuration lays it out; every wide window (a phone on its side, a
 * tablet, a desktop browser) the grid with its columns side by side. The wide layout is rendered for the narrowest
 * and tallest wide window that is common, so it holds the cards any wide window shows at first.
 */
export const START_SCREEN_LAYOUTS: ReadonlyArray<StartScreenLayout> = [
  {
    name: 'narrow',
    viewport: { width: 412, height: 915 },
    media: `(orientation: portrait) and (max-width: ${WIDE_WINDOW_MIN_WIDTH - 0.02}px)`,
  },
  { name: 'wide', viewport: { width: WIDE_WINDOW_MIN_WIDTH, height: 1024 }, media: WIDE_WINDOWS },
];

/** react-native-web's server rendering: the app's element and the style sheet of what has been rendered. */
interface ServerAppRegistry {
  getApplication(appKey: string, options: object): { element: ReactElement; getStyleElement(): ReactElement };
}

const STYLE_ELEMENT = /^<style[^>]*>([\s\S]*)<\/style>$/;
const ignore = () => undefined;

function startScreenOf(config: AppConfig) {
  const screen = findContentTable(config.initialRoute, config.screens)?.screen;
  if (screen?.kind !== 'dashboard')
    throw new Error(
      `The start screen "${config.initialRoute}" is not a dashboard; there is nothing to write into the page`,
    );
  return screen;
}

/**
 * The start screen as the app draws it in each of `layouts`, rendered to HTML with the app's own components, theme
 * and configuration: the shell's services are stand-ins that do nothing, since no script runs behind this markup.
 */
export function renderStartScreen(layouts: ReadonlyArray<StartScreenLayout> = START_SCREEN_LAYOUTS): StartScreenMarkup {
  return withServerContext(() => renderInFontContext(layouts));
}

function renderInFontContext(layouts: ReadonlyArray<StartScreenLayout>): StartScreenMarkup {
  const config = createAppConfig();
  validateAppConfig(config);
  const screen = startScreenOf(config);
  const services: AppServices = {
    config,
    tracker: { openScreen: ignore },
    openLink: async () => undefined,
    renderBannerArea: (shown) => <BannerSlotPlaceholder screen={shown} config={config} />,
    preferences: memoryPreferences(),
    episodeOpened: ignore,
  };
  // Where the build has the family features, the cards carry their hearts from the first frame, as a child who has
  // marked nothing yet sees them; like the app bar's buttons, they wait for the app.
  const family: FamilyServices | null = config.audience.familyFeatures
    ? createFamilyServices({
        config,
        preferences: services.preferences,
        clock: { nowMs: () => 0, setTimer: () => ignore },
        timeZone: { offsetMinutes: () => 0 },
        lifecycle: { subscribe: () => ignore },
        startsOnScreen: false,
        askGate: async () => false,
      })
    : null;
  const strings = STRING_TABLES[config.uiLanguage];
  const pageNavigation: PageNavigation = {
    navigator: { route: screen.route, push: ignore, pop: ignore },
    addBackHandler: () => ignore,
  };
  // The fonts as the app loads them before its first screen, so icons and titles render as they will there.
  for (const [family, source] of Object.entries(appFontSources())) registerStaticFont(family, source);

  const styleElements: Array<() => ReactElement> = [];
  const rendered = layouts.map(({ name, viewport, media }, index) => {
    const metrics = { ...viewport, scale: 1, fontScale: 1 };
    Dimensions.set({ window: metrics, screen: metrics });
    function StartScreen() {
      return (
        <StaticRenderProvider value>
          <SafeAreaProvider
            initialMetrics={{ frame: { x: 0, y: 0, ...viewport }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
          >
            <AppServicesProvider services={services}>
              <StringsProvider strings={strings}>
                <DirectionRoot direction={strings.meta.direction} language={strings.meta.language}>
                  <ThemeProvider theme={config.theme}>
                    <PageNavigationContext.Provider value={pageNavigation}>
                      <FamilyProvider family={family}>
                        <DashboardScreen screen={screen} />
                      </FamilyProvider>
                    </PageNavigationContext.Provider>
                  </ThemeProvider>
                </DirectionRoot>
              </StringsProvider>
            </AppServicesProvider>
          </SafeAreaProvider>
        </StaticRenderProvider>
      );
    }
    const key = `start-screen-${name}`;
    AppRegistry.registerComponent(key, () => StartScreen);
    const { element, getStyleElement } = (AppRegistry as unknown as ServerAppRegistry).getApplication(key, {});
    styleElements.push(getStyleElement);
    const html = renderToString(element);
    return { name, media, html: index === 0 ? html : withImagesOnDemand(html) };
  });
  // One style sheet for every layout: react-native-web's sheet holds the rules of everything rendered so far.
  const lastStyleElement = styleElements.at(-1);
  const css = lastStyleElement && STYLE_ELEMENT.exec(renderToString(lastStyleElement()))?.[1];
  if (css === undefined) throw new Error('The style sheet of the start screen could not be read');

  // expo-font's own @font-face rules for them, with the addresses the export gives the files.
  const fontFaces = getServerResourceDescriptors().flatMap((descriptor) =>
    descriptor.type === 'style' && typeof descriptor.css === 'string' ? [descriptor.css] : [],
  );
  const otherRoutes = [...new Set(config.screens.map((table) => table.screen.route))].filter(
    (route) => route !== config.initialRoute,
  );
  const drawn = { markup: rendered.map((layout) => layout.html).join(''), styles: css };
  return {
    layouts: rendered,
    css,
    fontFaces: fontFaces.join('\n'),
    fontFiles: fontFilesDrawnWith(fontFaces, drawn),
    otherRoutes,
    // The page's own language and direction, which the export writes onto its <html> element.
    language: strings.meta.language,
    direction: strings.meta.direction,
    noScript: strings.app.noScript,
  };
}
