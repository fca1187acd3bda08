import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '../core/AppServices';
import type { AppConfig, ImageAssetTable, ScreenConfig } from '../core/config/types';
import { PageNavigationContext } from '../core/navigation/AppNavigator';
import { CardImagesProvider } from '../screens/dashboard/CardImages';
import { EventTracker } from '../telemetry/EventTracker';
import { FakePageNavigation } from './FakePageNavigation';
import { makeAppConfig } from './fixtures';

export interface RenderScreenOptions {
  readonly config?: AppConfig;
  /** Defaults to one that records the URL and succeeds. */
  readonly openLink?: (url: string) => Promise<void>;
  readonly renderBannerArea?: (screen: ScreenConfig) => ReactNode;
  readonly images?: ImageAssetTable;
  readonly window?: { readonly width: number; readonly height: number };
  readonly statusBarInset?: number;
}

/** Renders a screen inside the scopes the app shell gives every page: services, navigation, safe area, card images. */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  const config = options.config ?? makeAppConfig();
  const navigation = new FakePageNavigation();
  const openedLinks: string[] = [];
  const services: AppServices = {
    config,
    tracker: new EventTracker({ logEvent: async () => 'recorded' }),
    openLink:
      options.openLink ??
      (async (url: string) => {
        openedLinks.push(url);
      }),
    renderBannerArea: options.renderBannerArea ?? (() => null),
  };
  const { width, height } = options.window ?? { width: 400, height: 800 };
  const top = options.statusBarInset ?? 24;
  const wrap = (child: ReactElement) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top, left: 0, right: 0, bottom: 0 } }}>
      <AppServicesProvider services={services}>
        <PageNavigationContext.Provider value={navigation}>
          <CardImagesProvider images={options.images ?? new Map()}>{child}</CardImagesProvider>
        </PageNavigationContext.Provider>
      </AppServicesProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)), navigation, openedLinks, services };
}
