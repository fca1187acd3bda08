import { createContext, useContext } from 'react';

/**
 * How far a page lies under the top of the stack: 0 for the page on top, 1 for the page directly under it. A page
 * leaving the stack (sliding out after a back step) counts as on top until it is gone.
 */
export const PageDepthContext = createContext(0);

export function usePageDepth(): number {
  return useContext(PageDepthContext);
}

/**
 * The deepest page that stays fully drawn: the page directly under the top one, so that every push, back step and
 * swipe back reveals a real page. Pages further down keep their state, not their views.
 */
export const DEEPEST_DRAWN_PAGE = 1;

/** The depth of the page with `key` in a stack whose top is `index`; 0 for a page no longer in the stack. */
export function pageDepth(routes: ReadonlyArray<{ readonly key: string }>, index: number, key: string): number {
  const at = routes.findIndex((route) => route.key === key);
  return at === -1 ? 0 : Math.max(0, index - at);
}
