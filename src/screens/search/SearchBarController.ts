import { Store } from '../../platform/store';

/** Something that can take and give up keyboard focus: the search field registers itself here. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus, created once with its controller. The field attaches itself when mounted;
 * a request made before that is remembered and applied on attach.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;

  /** Binds the field; returns the function that unbinds it. */
  attach(target: Focusable): () => void {
    this.target = target;
    if (this.wanted) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export type Listener<T> = (state: T) => void;

/** Open / closed state of a screen's search bar. Announces only changes. */
export class SearchBarController {
  readonly focus = new FocusHandle();
  private readonly store = new Store<SearchBarState>(
    { kind: 'SearchBarClosed', focus: this.focus },
    (a, b) => a.kind === b.kind,
  );

  get state(): SearchBarState {
    return this.store.get();
  }

  open(): void {
    this.set({ kind: 'SearchBarOpen', focus: this.focus });
    this.focus.requestFocus();
  }

  close(): void {
    this.set({ kind: 'SearchBarClosed', focus: this.focus });
    this.focus.unfocus();
  }

  /** Calls `listener` on every change of state; returns the unsubscribe function. */
  subscribe(listener: Listener<SearchBarState>): () => void {
    return this.store.subscribe(listener);
  }

  private set(next: SearchBarState): void {
    this.store.set(next);
  }
}
