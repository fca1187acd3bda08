import { createContext, type ReactNode, useContext } from 'react';

import type { Preferences } from '../platform/preferences';
import type { AppConfig, ScreenConfig } from './config/types';
import type { AppNavigator } from './navigation/AppNavigator';

/** Forward navigation to a screen, through whatever may hold it first (an interstitial ad). */
export interface ScreenOpener {
  openScreen(screen: ScreenConfig, navigator: AppNavigator): void;
}

/** The process-wide services that screens use, created by startup and handed down through this scope. */
export interface AppServices {
  readonly config: AppConfig;
  readonly tracker: ScreenOpener;
  /** Opens a URL outside the app; rejects with "Could not launch <url>" when it cannot. */
  readonly openLink: (url: string) => Promise<void>;
  /** The bottom-bar banner area of a screen (a zero-size view where banners are off). */
  readonly renderBannerArea: (screen: ScreenConfig) => ReactNode;
  /** The preferences store, loaded once at start-up (keys: preferenceKeys.ts). */
  readonly preferences: Preferences;
  /**
   * Told of every episode a card opened (in the app's player, or handed to the system after any gate), by card id,
   * for whatever keeps the child's marks on the device. Never reaches a request, an event or a crash report.
   */
  readonly episodeOpened: (cardId: string) => void;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('No AppConfig in scope: the lookup was made outside the app shell');
  return services;
}

/** The app's configuration, looked up in the shell's scope. */
export function useAppConfig(): AppConfig {
  return useAppServices().config;
}
