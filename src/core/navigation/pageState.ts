import { createContext, useContext, useState } from 'react';

/**
 * What a page keeps while it is covered by another: its views are gone, and the state holders its screen made
 * (search, scroll position) wait here, by name, for the screen to be drawn again.
 */
export class PageStateStore {
  private readonly values = new Map<string, unknown>();

  /** The page's holder named `key`, made by `create` the first time it is asked for. */
  get<T>(key: string, create: () => T): T {
    if (!this.values.has(key)) this.values.set(key, create());
    return this.values.get(key) as T;
  }
}

export const PageStateContext = createContext<PageStateStore | null>(null);

/**
 * A state holder that lives as long as the page rather than as long as the component: a screen drawn again after
 * being covered gets the same one back. Outside a page it lives as long as the component.
 */
export function usePageState<T>(key: string, create: () => T): T {
  const store = useContext(PageStateContext);
  const [value] = useState(() => (store === null ? create() : store.get(key, create)));
  return value;
}
