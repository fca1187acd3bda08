import { type BrowserSession, SESSION_MARK_PREFIX } from './sessionHistoryTypes';

interface Replaceable {
  readonly state: unknown;
  replaceState(state: unknown, unused: string, url?: string | URL | null): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const keeping = new WeakSet<object>();

/**
 * The navigator rewrites the state of the entry it settles on, which would drop the app's own marks from it (a back
 * guard's entry would then look like the page's own, and one Back press would do nothing). A rewrite that keeps the
 * entry's navigator id keeps the app's marks (keys starting with SESSION_MARK_PREFIX) it does not set itself.
 */
export function keepSessionMarks(history: Replaceable): void {
  if (keeping.has(history)) return;
  keeping.add(history);
  const replaceState = history.replaceState.bind(history);
  history.replaceState = (state, unused, url) => {
    const current = history.state;
    if (!isRecord(state) || !isRecord(current) || state.id !== current.id) {
      replaceState(state, unused, url);
      return;
    }
    const marks = Object.entries(current).filter(([key]) => key.startsWith(SESSION_MARK_PREFIX) && !(key in state));
    replaceState({ ...state, ...Object.fromEntries(marks) }, unused, url);
  };
}

/**
 * A page opened by its own address (a bookmark, a shared link) gets the start page under it in the tab's history,
 * as the app's own navigation would have put it: the browser's back then returns to the start page instead of
 * leaving the site. Only on the tab's first arrival at the page (its entry holds no state yet); a reload, or a
 * return to an entry the app has seen, keeps the history as it is.
 */
export function putStartPageUnder(startAddress: string, opensOtherPage: (path: string) => boolean): void {
  if (typeof window === 'undefined' || window.history.state !== null) return;
  const { pathname, search, hash } = window.location;
  if (!opensOtherPage(pathname)) return;
  window.history.replaceState(null, '', startAddress);
  window.history.pushState(null, '', pathname + search + hash);
}

/** The tab's session history: the browser's back moves through it and announces each move with popstate. */
export function browserSession(): BrowserSession | null {
  keepSessionMarks(window.history);
  return { history: window.history, popState: window };
}
