/** The function `subscribe` returns: it removes the listener. */
export type Unsubscribe = () => void;

/**
 * The listeners of one kind of announcement. Each hears every value announced while it is subscribed, in the
 * order they subscribed; one that subscribes or leaves during an announcement takes effect from the next one.
 */
export class Listeners<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly subscribe = (listener: (value: T) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  announce(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * A value that can be watched: its listeners hear of every change and only of changes (`same` says which new
 * values are no change; by default only the same value). `get` and `subscribe` are bound, so they can be handed
 * to `useSyncExternalStore` as they are.
 */
export class Store<S> {
  private current: S;
  private readonly listeners = new Listeners<S>();

  constructor(
    initial: S,
    private readonly same: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  readonly get = (): S => this.current;

  readonly subscribe = (listener: (state: S) => void): Unsubscribe => this.listeners.subscribe(listener);

  /** Takes `next` and announces it, unless it is the same as the current value. */
  set(next: S): void {
    if (this.same(this.current, next)) return;
    this.current = next;
    this.listeners.announce(next);
  }
}
