import type { PressableStateCallbackType, ViewStyle } from 'react-native';

import { focusIsVisible } from '../../platform/focusVisible';

/**
 * The keyboard focus indicator: a 3 px black ring 2 px outside the control, with the gap between them white.
 * One of the two always stands out by 3:1 or more, whatever lies next to it: the light page, a card's dark
 * border or picture, the green app bar.
 */
export const FOCUS_RING: ViewStyle = Object.freeze({
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineColor: '#000000',
  outlineOffset: 2,
  boxShadow: '0px 0px 0px 2px #ffffff',
});

/**
 * The ring for a pressable's current state: drawn while it has focus that should be seen (reached with the
 * keyboard, not by a tap or a click). Only the browser reports focus to a pressable's style; on the phones the
 * platform draws its own focus highlight.
 */
export function focusRing(state: PressableStateCallbackType): ViewStyle | null {
  const focused = (state as PressableStateCallbackType & { readonly focused?: boolean }).focused === true;
  return focused && focusIsVisible() ? FOCUS_RING : null;
}
