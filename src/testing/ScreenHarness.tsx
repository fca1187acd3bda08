import type { ReactNode } from 'react';

import { type AppServices, AppServicesProvider } from '../app/AppServices';
import type { AppConfig } from '../app/config/types';
import { PageNavigationContext } from '../app/navigation/AppNavigator';
import { ThemeProvider } from '../app/theme/ThemeContext';
import type { AppTheme } from '../app/theme/types';
import { EventTracker, silentAnalyticsSink } from '../telemetry/EventTracker';
import { FakePageNavigation } from './FakePageNavigation';
import { makeAppConfig, testTheme } from './fixtures';

/** Everything a page component needs around it in a test: theme, app services and a page navigation scope. */
export function makeScreenHarness(options: { config?: AppConfig; theme?: AppTheme } = {}) {
  const navigation = new FakePageNavigation();
  const services: AppServices = {
    config: options.config ?? makeAppConfig(),
    tracker: new EventTracker(silentAnalyticsSink),
    openLink: () => Promise.resolve(),
    renderBannerArea: () => null,
  };
  const theme = options.theme ?? testTheme;
  function Harness({ children }: { readonly children: ReactNode }) {
    return (
      <ThemeProvider theme={theme}>
        <AppServicesProvider services={services}>
          <PageNavigationContext.Provider value={navigation}>{children}</PageNavigationContext.Provider>
        </AppServicesProvider>
      </ThemeProvider>
    );
  }
  return { navigation, services, Harness };
}
