import { createContext, useContext } from 'react';

import type { BackHandlerFn } from '../back/BackHandlerStack';

/** The navigator operations that screens and services use; the shell adapts the real navigator to it. */
export interface AppNavigator {
  /** The route of the page this navigator belongs to: the screen shown when the page's controls use it. */
  readonly route: string;
  /** Pushes a full-page route by name; the push's result is not awaited. */
  push(routeName: string): void;
  /** Pops the top route when there is one below it. */
  pop(): void;
}

/** What the shell gives each page: its navigator and a way to intercept the system back. */
export interface PageNavigation {
  readonly navigator: AppNavigator;
  /** Registers a back handler for this page; the latest registered is asked first. Returns the unregister function. */
  addBackHandler(handler: BackHandlerFn): () => void;
}

export const PageNavigationContext = createContext<PageNavigation | null>(null);

export function usePageNavigation(): PageNavigation {
  const navigation = useContext(PageNavigationContext);
  if (navigation === null) throw new Error('No navigator: usePageNavigation called outside a page of the app shell');
  return navigation;
}

export function useAppNavigator(): AppNavigator {
  return usePageNavigation().navigator;
}
