import type { PopStateEventLike, PopStateSource, SessionHistory } from '../platform/sessionHistoryTypes';

type Listener = (event: PopStateEventLike) => void;

/**
 * A browser tab's session history for tests: entries with states, back and forward that fire popstate to
 * capture listeners first, then the others (as Chrome does on window), and a record of calls in order.
 * Stepping back past the first entry leaves the app, recorded as "left".
 */
export class FakeBrowserHistory implements SessionHistory, PopStateSource {
  readonly calls: string[] = [];
  private entries: unknown[];
  private index = 0;
  private readonly listeners: { readonly listener: Listener; readonly capture: boolean }[] = [];

  constructor(initialState: unknown) {
    this.entries = [initialState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  pushState(state: unknown): void {
    this.calls.push('pushState');
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown): void {
    this.calls.push('replaceState');
    this.entries[this.index] = state;
  }

  back(): void {
    this.calls.push('back');
    this.go(-1);
  }

  forward(): void {
    this.calls.push('forward');
    this.go(1);
  }

  addEventListener(_type: 'popstate', listener: Listener, capture: boolean): void {
    this.listeners.push({ listener, capture });
  }

  removeEventListener(_type: 'popstate', listener: Listener, capture: boolean): void {
    const at = this.listeners.findIndex((l) => l.listener === listener && l.capture === capture);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Moves `delta` entries (the navigator's own moves); past the first entry it leaves the app. */
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.calls.push('left');
      return;
    }
    if (next >= this.entries.length) return;
    this.index = next;
    let stopped = false;
    const event: PopStateEventLike = { stopImmediatePropagation: () => (stopped = true) };
    const ordered = [...this.listeners.filter((l) => l.capture), ...this.listeners.filter((l) => !l.capture)];
    for (const { listener } of ordered) {
      if (stopped) break;
      listener(event);
    }
  }
}
