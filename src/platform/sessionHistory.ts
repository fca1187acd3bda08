import type { BrowserSession } from './sessionHistoryTypes';

/** Phones have no session history: the system back reaches the app as a hardware back press. */
export function browserSession(): BrowserSession | null {
  return null;
}
