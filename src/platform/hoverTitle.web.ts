import { type RefObject, useLayoutEffect } from 'react';

/**
 * Gives the element behind `ref` the browser's own tooltip (the `title` attribute), shown on hover; null gives it
 * none. The element's components do not pass the attribute on, so it is set on the drawn element.
 */
export function useHoverTitle(ref: RefObject<unknown>, title: string | null): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!(element instanceof HTMLElement)) return;
    if (title === null) element.removeAttribute('title');
    else element.setAttribute('title', title);
  }, [ref, title]);
}
