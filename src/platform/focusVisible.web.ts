/**
 * Whether the element that has focus should show it: the browser's own judgement (`:focus-visible`), so focus
 * that follows a tap or a click draws no ring while focus reached with the keyboard does.
 */
export function focusIsVisible(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused === null) return false;
  try {
    return focused.matches(':focus-visible');
  } catch {
    // A browser without the selector: show the ring whenever something has focus, as before.
    return true;
  }
}
