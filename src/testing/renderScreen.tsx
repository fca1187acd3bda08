import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from '../core/AppServices';
import type { AppConfig, ImageAssetTable, ScreenConfig } from '../core/config/types';
import { STRING_TABLES, StringsProvider } from '../core/i18n';
import { PageNavigationContext } from '../core/navigation/AppNavigator';
import { ThemeProvider } from '../core/theme/ThemeContext';
import type { AppTheme } from '../core/theme/types';
import { type Preferences, startPreferencesLoad } from '../platform/preferences';
import { CardImagesProvider } from '../screens/dashboard/CardImages';
import { EventTracker, silentAnalyticsSink } from '../telemetry/EventTracker';
import { FakeKeyValueStorage } from './FakeKeyValueStorage';
import { FakePageNavigation } from './FakePageNavigation';
import { makeAppConfig, testTheme } from './fixtures';
import { setTestWindow } from './testWindow';

export interface ScreenHarnessOptions {
  readonly config?: AppConfig;
  /** The theme around the page; a screen's own theme still applies inside it. */
  readonly theme?: AppTheme;
  /** Defaults to one that records the URL and succeeds. */
  readonly openLink?: (url: string) => Promise<void>;
  readonly renderBannerArea?: (screen: ScreenConfig) => ReactNode;
  readonly images?: ImageAssetTable;
  /** The window the screen is shown in; also what the window-size hooks report. */
  readonly window?: { readonly width: number; readonly height: number; readonly fontScale?: number };
  readonly statusBarInset?: number;
  /** The window's left and right insets (a phone on its side with a notch); none by default. */
  readonly sideInsets?: { readonly left: number; readonly right: number };
  /** The window's bottom inset (a home indicator or a gesture bar); none by default. */
  readonly bottomInset?: number;
  /** Defaults to an empty store that keeps writes in memory. */
  readonly preferences?: Preferences;
}

/**
 * The scopes the app shell gives every page, for a test: safe area, theme, app services, a recording page
 * navigation and card images. `Harness` wraps what a test renders; the rest is what the test looks at.
 */
export function makeScreenHarness(options: ScreenHarnessOptions = {}) {
  const navigation = new FakePageNavigation();
  const tracker = new EventTracker(silentAnalyticsSink);
  const openedLinks: string[] = [];
  const openedEpisodes: string[] = [];
  const services: AppServices = {
    config: options.config ?? makeAppConfig(),
    tracker,
    openLink:
      options.openLink ??
      (async (url: string) => {
        openedLinks.push(url);
      }),
    renderBannerArea: options.renderBannerArea ?? (() => null),
    preferences: options.preferences ?? startPreferencesLoad(new FakeKeyValueStorage()),
    episodeOpened: (cardId) => openedEpisodes.push(cardId),
  };
  const theme = options.theme ?? testTheme;
  const images = options.images ?? new Map();
  const { width, height } = options.window ?? { width: 400, height: 800 };
  setTestWindow({ width, height, fontScale: options.window?.fontScale });
  const top = options.statusBarInset ?? 24;
  const { left, right } = options.sideInsets ?? { left: 0, right: 0 };
  const bottom = options.bottomInset ?? 0;
  function Harness({ children }: { readonly children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top, left, right, bottom } }}>
        <ThemeProvider theme={theme}>
          <AppServicesProvider services={services}>
            <StringsProvider strings={STRING_TABLES[services.config.uiLanguage]}>
              <PageNavigationContext.Provider value={navigation}>
                <CardImagesProvider images={images}>{children}</CardImagesProvider>
              </PageNavigationContext.Provider>
            </StringsProvider>
          </AppServicesProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  return { navigation, services, tracker, openedLinks, openedEpisodes, Harness };
}

/** Renders `ui` inside the scopes of `makeScreenHarness`; `rerender` keeps them. */
export function renderScreen(ui: ReactElement, options: ScreenHarnessOptions = {}) {
  const harness = makeScreenHarness(options);
  const result = render(ui, { wrapper: harness.Harness });
  return {
    ...result,
    navigation: harness.navigation,
    openedLinks: harness.openedLinks,
    openedEpisodes: harness.openedEpisodes,
    services: harness.services,
    tracker: harness.tracker,
  };
}
