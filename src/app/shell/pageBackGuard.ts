import type { GuardedPage } from './HistoryBackGuard';

export interface PageBackGuard {
  handlersChanged(active: boolean): void;
}

const nothingToGuard: PageBackGuard = { handlersChanged: () => undefined };

/** Phones deliver the system back to the page's handlers directly; there is no history to guard. */
export function useBrowserBackGuard(_page: GuardedPage): PageBackGuard {
  return nothingToGuard;
}
