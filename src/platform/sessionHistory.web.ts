import type { BrowserSession } from './sessionHistoryTypes';

/** The tab's session history: the browser's back moves through it and announces each move with popstate. */
export function browserSession(): BrowserSession | null {
  return { history: window.history, popState: window };
}
