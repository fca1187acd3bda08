import {
  type PopStateEventLike,
  type PopStateSource,
  SESSION_MARK_PREFIX,
  type SessionHistory,
} from '../../platform/sessionHistoryTypes';

export interface GuardedPage {
  /** True while the page is the one shown and nothing lies below it in the stack. */
  isShownBottomPage(): boolean;
  /** Asks the page's back handlers; true when one consumed the request. */
  consumeBack(): boolean;
}

const GUARD_KEY = `${SESSION_MARK_PREFIX}BackGuard`;

function fieldOf(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

let nextToken = 1;

/**
 * The browser's back on the bottom page leaves the app: no entry of ours lies below it for the navigator to pop.
 * While the bottom page has a back handler (an open drawer or search bar, or an overlay over every page: the
 * parental gate, a full-screen ad), the guard adds one history entry with the same address and navigator id, so
 * the browser's back lands on the page's own entry instead; the guard hears that move, hides it from the navigator
 * and asks the handlers. When no handler takes it (the guard was left behind by a close through a button), it
 * steps back once more, so one press is always one step.
 *
 * Only a move from the guard entry onto the page's own entry is a back press for the guard. The guard remembers
 * the last entry it saw: a move onto the page's entry from anywhere else (the navigator going back from a page
 * above, through the browser or the app bar's back) is the navigator's, and goes to it untouched.
 */
export class HistoryBackGuard {
  private readonly token = `guard-${nextToken++}`;
  private baseId: unknown = undefined;
  private pushed = false;
  /** The entry the tab was on when the guard last looked (its push, or the last move it heard). */
  private lastSeen: unknown = undefined;

  constructor(
    private readonly history: SessionHistory,
    private readonly source: PopStateSource,
    private readonly page: GuardedPage,
  ) {}

  /** Starts listening, in the capture phase ahead of the navigator's own listener; returns the function that stops. */
  start(): () => void {
    this.lastSeen = this.history.state;
    this.source.addEventListener('popstate', this.onPopState, true);
    return () => this.source.removeEventListener('popstate', this.onPopState, true);
  }

  /** Called whenever the page's set of back handlers changes. */
  handlersChanged(active: boolean): void {
    if (!active || this.isGuard(this.history.state) || !this.page.isShownBottomPage()) return;
    const state = this.history.state;
    this.baseId = fieldOf(state, 'id');
    this.pushed = true;
    const base = typeof state === 'object' && state !== null ? state : {};
    const guardState = { ...base, [GUARD_KEY]: this.token };
    this.history.pushState(guardState, '');
    this.lastSeen = this.history.state;
  }

  private isGuard(state: unknown): boolean {
    return fieldOf(state, GUARD_KEY) === this.token;
  }

  private isBase(state: unknown): boolean {
    return !this.isGuard(state) && fieldOf(state, 'id') === this.baseId;
  }

  private readonly onPopState = (event: PopStateEventLike): void => {
    const from = this.lastSeen;
    const to = this.history.state;
    this.lastSeen = to;
    if (!this.pushed || !this.page.isShownBottomPage()) return;
    if (this.isGuard(from) && this.isBase(to)) {
      // Back from the guard onto the page's entry: nothing changed for the navigator.
      event.stopImmediatePropagation();
      if (!this.page.consumeBack()) this.history.back();
    } else if (this.isBase(from) && this.isGuard(to)) {
      // Forward onto the guard again: nothing changed for the navigator either.
      event.stopImmediatePropagation();
    }
  };
}
