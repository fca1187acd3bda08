import { createContext, useContext, useEffect, useRef } from 'react';

import type { BackHandlerFn } from './AppNavigator';

/** System-back handlers asked latest first; a page keeps one stack, and what lies over every page another. */
export class BackHandlerStack {
  private handlers: BackHandlerFn[] = [];
  private readonly listeners = new Set<() => void>();

  get active(): boolean {
    return this.handlers.length > 0;
  }

  add(handler: BackHandlerFn): () => void {
    this.handlers = [...this.handlers, handler];
    this.announce();
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
      this.announce();
    };
  }

  /** Asks the handlers, latest first; true when one consumed the request. */
  consume(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }

  /** Calls `listener` whenever a handler comes or goes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private announce(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The handlers of what lies over every page (a full-screen ad): asked before the visible page's own, so the
 * system back closes the overlay and the page under it stays.
 */
export const OverlayBackContext = createContext<BackHandlerStack | null>(null);

/** The overlay handlers in scope, or null outside the app's root. */
export function useOverlayBackHandlers(): BackHandlerStack | null {
  return useContext(OverlayBackContext);
}

/** While `active`, the system back calls `handler` before any page's handlers. */
export function useOverlaySystemBack(handler: BackHandlerFn, active: boolean): void {
  const overlay = useContext(OverlayBackContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active || overlay === null) return undefined;
    return overlay.add(() => latest.current());
  }, [active, overlay]);
}
