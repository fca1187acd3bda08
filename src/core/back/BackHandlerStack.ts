/**
 * A handler for the system back request (Android back button, the browser's back in the web build).
 * Answers true when it consumed the request, so the page stays.
 */
export type BackHandlerFn = () => boolean;

/** System-back handlers asked latest first; a page keeps one stack, and what lies over every page another. */
export class BackHandlerStack {
  private handlers: BackHandlerFn[] = [];
  private readonly listeners = new Set<() => void>();

  get active(): boolean {
    return this.handlers.length > 0;
  }

  /** Adds `handler` on top; returns the function that removes it. The same function for the stack's life. */
  readonly add = (handler: BackHandlerFn): (() => void) => {
    this.handlers = [...this.handlers, handler];
    this.announce();
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
      this.announce();
    };
  };

  /** Asks the handlers, latest first; true when one consumed the request. */
  consume(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }

  /** Calls `listener` whenever a handler comes or goes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private announce(): void {
    for (const listener of this.listeners) listener();
  }
}
