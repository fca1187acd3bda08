import { createContext, useContext, useEffect, useRef } from 'react';

import { usePageNavigation } from '../navigation/AppNavigator';
import type { BackHandlerFn, BackHandlerStack } from './BackHandlerStack';

/**
 * The handlers of what lies over every page (a full-screen ad): asked before the visible page's own, so the
 * system back closes the overlay and the page under it stays.
 */
export const OverlayBackContext = createContext<BackHandlerStack | null>(null);

/** The overlay handlers in scope, or null outside the app's root. */
export function useOverlayBackHandlers(): BackHandlerStack | null {
  return useContext(OverlayBackContext);
}

/** Registers `handler` with `add` while `active`, always calling the handler of the latest render. */
function useBackHandler(
  add: ((handler: BackHandlerFn) => () => void) | null,
  handler: BackHandlerFn,
  active: boolean,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active || add === null) return undefined;
    return add(() => latest.current());
  }, [active, add]);
}

/** While `active`, the system back calls `handler` first (after any overlay's); it returns true to keep the page. */
export function useSystemBack(handler: BackHandlerFn, active: boolean): void {
  useBackHandler(usePageNavigation().addBackHandler, handler, active);
}

/** While `active`, the system back calls `handler` before any page's handlers. */
export function useOverlaySystemBack(handler: BackHandlerFn, active: boolean): void {
  useBackHandler(useOverlayBackHandlers()?.add ?? null, handler, active);
}
