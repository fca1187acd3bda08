/**
 * The prefix of the app's own marks in a history entry's state. The navigator rewrites the state of the entry it
 * settles on ({ id } alone); the web session keeps these marks across that rewrite (keepSessionMarks).
 */
export const SESSION_MARK_PREFIX = '__sarnivel';

/** The parts of the browser's session history that back handling uses. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

export interface PopStateEventLike {
  stopImmediatePropagation(): void;
}

/** Where popstate is heard (the window); listeners can ask for the capture phase. */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void, capture: boolean): void;
}

/** The tab's session history and where its moves are heard. */
export interface BrowserSession {
  readonly history: SessionHistory;
  readonly popState: PopStateSource;
}
