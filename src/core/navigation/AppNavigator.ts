import { createContext, useContext, useEffect, useRef } from 'react';

/** The navigator operations that screens and services use; the shell adapts the real navigator to it. */
export interface AppNavigator {
  /** Pushes a full-page route by name; the push's result is not awaited. */
  push(routeName: string): void;
  /** Pops the top route when there is one below it. */
  pop(): void;
}

/**
 * A handler for the system back request (Android back button, the browser's back in the web build).
 * Answers true when it consumed the request, so the page stays.
 */
export type BackHandlerFn = () => boolean;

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

/** While `active`, the system back calls `handler` first; it returns true to keep the page. */
export function useSystemBack(handler: BackHandlerFn, active: boolean): void {
  const { addBackHandler } = usePageNavigation();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addBackHandler(() => latest.current());
  }, [active, addBackHandler]);
}
