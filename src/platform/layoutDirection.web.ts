export type LayoutDirection = 'ltr' | 'rtl';

/** The page's direction: the document's `dir`, which the browser mirrors the layout by. */
export function applyLayoutDirection(direction: LayoutDirection): void {
  if (typeof document === 'undefined') return;
  if (direction === 'rtl') document.documentElement.dir = 'rtl';
  else document.documentElement.removeAttribute('dir');
}

export function forceLeftToRight(): void {
  applyLayoutDirection('ltr');
}
