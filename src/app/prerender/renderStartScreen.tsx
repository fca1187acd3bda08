import { getServerResourceDescriptors, registerStaticFont, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
import { memoryPreferences } from '../../platform/preferences';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { WIDE_WINDOW_MIN_WIDTH } from '../../screens/dashboard/gridLayout';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export interface StartScreenMarkup {
  /** The start screen's elements, to sit in the page before any script runs. */
  readonly html: string;
  /** The style rules those elements use, with expo-font's @font-face rules for the fonts the app loads. */
  readonly css: string;
  /** The page addresses of the other screens, where the start screen must not show. */
  readonly otherRoutes: ReadonlyArray<string>;
  /**
   * The media query of the windows the markup does not fit: wide windows (landscape or tablet-sized), where the
   * grid lays its columns side by side. There the page shows nothing until the app runs, as without a copy.
   */
  readonly unfitWindows: string;
}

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
 * The start screen as the app draws it at `viewport`, rendered to HTML with the app's own components, theme and
 * configuration: the shell's services are stand-ins that do nothing, since no script runs behind this markup.
 */
export function renderStartScreen(viewport: Viewport): StartScreenMarkup {
  return withServerContext(() => renderInFontContext(viewport));
}

function renderInFontContext(viewport: Viewport): StartScreenMarkup {
  const config = createAppConfig();
  validateAppConfig(config);
  const screen = startScreenOf(config);
  const metrics = { width: viewport.width, height: viewport.height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });

  const services: AppServices = {
    config,
    tracker: { openScreen: ignore },
    openLink: async () => undefined,
    renderBannerArea: () => null,
    preferences: memoryPreferences(),
    episodeOpened: ignore,
  };
  const pageNavigation: PageNavigation = {
    navigator: { route: screen.route, push: ignore, pop: ignore },
    addBackHandler: () => ignore,
  };
  function StartScreen() {
    return (
      <StaticRenderProvider value>
        <SafeAreaProvider
          initialMetrics={{ frame: { x: 0, y: 0, ...viewport }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
        >
          <AppServicesProvider services={services}>
            <StringsProvider strings={STRING_TABLES[config.uiLanguage]}>
              <ThemeProvider theme={config.theme}>
                <PageNavigationContext.Provider value={pageNavigation}>
                  <DashboardScreen screen={screen} />
                </PageNavigationContext.Provider>
              </ThemeProvider>
            </StringsProvider>
          </AppServicesProvider>
        </SafeAreaProvider>
      </StaticRenderProvider>
    );
  }
  AppRegistry.registerComponent('start-screen', () => StartScreen);
  const { element, getStyleElement } = (AppRegistry as unknown as ServerAppRegistry).getApplication('start-screen', {});
  // The fonts as the app loads them before its first screen, so icons and titles render as they will there.
  for (const [family, source] of Object.entries(appFontSources())) registerStaticFont(family, source);
  const html = renderToString(element);
  const css = STYLE_ELEMENT.exec(renderToString(getStyleElement()))?.[1];
  if (css === undefined) throw new Error('The style sheet of the start screen could not be read');

  // expo-font's own @font-face rules for them, with the addresses the export gives the files.
  const fonts = getServerResourceDescriptors()
    .flatMap((descriptor) =>
      descriptor.type === 'style' && typeof descriptor.css === 'string' ? [descriptor.css] : [],
    )
    .join('\n');
  const otherRoutes = [...new Set(config.screens.map((table) => table.screen.route))].filter(
    (route) => route !== config.initialRoute,
  );
  // The same test as the grid's isWideWindow: wider than tall, or at least the tablet width.
  const unfitWindows = `(orientation: landscape), (min-width: ${WIDE_WINDOW_MIN_WIDTH}px)`;
  return { html, css: `${fonts}\n${css}`, otherRoutes, unfitWindows };
}
