import type { PopStateEventLike, PopStateSource, SessionHistory } from '../../platform/sessionHistoryTypes';

export interface GuardedPage {
  /** True while the page is the one shown and nothing lies below it in the stack. */
  isShownBottomPage(): boolean;
  /** Asks the page's back handlers; true when one consumed the request. */
  consumeBack(): boolean;
}

const GUARD_KEY = '__sarnivelBackGuard';

function fieldOf(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

let nextToken = 1;

/**
 * The browser's back on the bottom page leaves the app: no entry of ours lies below it for the navigator to pop.
 * While the bottom page has a back handler (an open drawer or search bar), the guard adds one history entry
 * with the same address and navigator id, so the browser's back lands on the page's own entry instead;
 * the guard hears that move, hides it from the navigator and asks the page's handlers. When no handler
 * takes it (the guard was left behind), it steps back once more, so one press is always one step.
 */
export class HistoryBackGuard {
  private readonly token = `guard-${nextToken++}`;
  private baseId: unknown = undefined;
  private pushed = false;

  constructor(
    private readonly history: SessionHistory,
    private readonly source: PopStateSource,
    private readonly page: GuardedPage,
  ) {}

  /** Starts listening, in the capture phase ahead of the navigator's own listener; returns the function that stops. */
  start(): () => void {
    this.source.addEventListener('popstate', this.onPopState, true);
    return () => this.source.removeEventListener('popstate', this.onPopState, true);
  }

  /** Called whenever the page's set of back handlers changes. */
  handlersChanged(active: boolean): void {
    if (!active || this.isOnGuard() || !this.page.isShownBottomPage()) return;
    const state = this.history.state;
    this.baseId = fieldOf(state, 'id');
    this.pushed = true;
    const base = typeof state === 'object' && state !== null ? state : {};
    this.history.pushState({ ...base, [GUARD_KEY]: this.token }, '');
  }

  private isOnGuard(): boolean {
    return fieldOf(this.history.state, GUARD_KEY) === this.token;
  }

  private readonly onPopState = (event: PopStateEventLike): void => {
    // A move to another page's entry is the navigator's to handle.
    if (!this.pushed || !this.page.isShownBottomPage() || fieldOf(this.history.state, 'id') !== this.baseId) return;
    // Between the page's entry and its guard: nothing changed for the navigator.
    event.stopImmediatePropagation();
    if (this.isOnGuard()) return;
    if (!this.page.consumeBack()) this.history.back();
  };
}
