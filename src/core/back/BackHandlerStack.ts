import { Store } from '../../platform/store';

/**
 * A handler for the system back request (Android back button, the browser's back in the web build).
 * Answers true when it consumed the request, so the page stays.
 */
export type BackHandlerFn = () => boolean;

/** System-back handlers asked latest first; a page keeps one stack, and what lies over every page another. */
export class BackHandlerStack {
  private readonly handlers = new Store<ReadonlyArray<BackHandlerFn>>([]);

  get active(): boolean {
    return this.handlers.get().length > 0;
  }

  /** Adds `handler` on top; returns the function that removes it. The same function for the stack's life. */
  readonly add = (handler: BackHandlerFn): (() => void) => {
    this.handlers.set([...this.handlers.get(), handler]);
    return () => {
      this.handlers.set(this.handlers.get().filter((h) => h !== handler));
    };
  };

  /** Asks the handlers, latest first; true when one consumed the request. */
  consume(): boolean {
    const handlers = this.handlers.get();
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  }

  /** Calls `listener` whenever a handler comes or goes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    return this.handlers.subscribe(() => listener());
  }
}
