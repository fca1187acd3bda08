/**
 * Whether the control that has focus should show it. Phones draw their own focus highlight where a keyboard is
 * attached, and a pressable is only told of focus there by a keyboard or an accessibility service: always yes.
 */
export function focusIsVisible(): boolean {
  return true;
}
