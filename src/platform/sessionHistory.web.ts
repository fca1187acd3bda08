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

/** The tab's session history: the browser's back moves through it and announces each move with popstate. */
export function browserSession(): BrowserSession | null {
  keepSessionMarks(window.history);
  return { history: window.history, popState: window };
}
