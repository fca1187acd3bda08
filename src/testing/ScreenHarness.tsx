/*
 * Builds one set of page scopes and returns it beside a `Harness` component that supplies the same
 * objects through context. A test renders its page inside `Harness`, then reads `navigation` to
 * see what was pushed or popped.
 */
import type { ReactNode } from 'react';

import { type AppServices, AppServicesProvider } from '../core/AppServices';
import type { AppConfig } from '../core/config/types';
import { PageNavigationContext } from '../core/navigation/AppNavigator';
import { ThemeProvider } from '../core/theme/ThemeContext';
import type { AppTheme } from '../core/theme/types';
import { EventTracker, silentAnalyticsSink } from '../telemetry/EventTracker';
import { FakePageNavigation } from './FakePageNavigation';
import { makeAppConfig, testTheme } from './fixtures';

/** Everything a page component needs around it in a test: theme, app services and a page navigation scope. */
export function makeScreenHarness(options: { config?: AppConfig; theme?: AppTheme } = {}) {
  const navigation = new FakePageNavigation();
  const tracker = new EventTracker(silentAnalyticsSink);
  const services: AppServices = {
    config: options.config ?? makeAppConfig(),
    tracker,
    // Resolves without recording the URL, so a test cannot read opened links from here.
    openLink: () => Promise.resolve(),
    renderBannerArea: () => null,
  };
  const theme = options.theme ?? testTheme;
  // Closes over the objects made above, so a re-render keeps the same navigation and services,
  // while another makeScreenHarness call starts with fresh ones.
  function Harness({ children }: { readonly children: ReactNode }) {
    return (
      <ThemeProvider theme={theme}>
        <AppServicesProvider services={services}>
          <PageNavigationContext.Provider value={navigation}>{children}</PageNavigationContext.Provider>
        </AppServicesProvider>
      </ThemeProvider>
    );
  }
  return { navigation, services, tracker, Harness };
}
