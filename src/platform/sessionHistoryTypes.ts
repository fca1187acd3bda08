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
