import { I18nManager } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '../../core/i18n';

/**
 * The window's left and right insets (a notch, a camera cutout or the navigation bar of a phone on its side), as
 * padding. They are the screen's physical sides, so they are given as left and right, not start and end; a phone
 * laid out right to left swaps left and right in styles, so there they are handed over swapped to land where they
 * belong (the browser never swaps them).
 */
export function useSideInsets(): { readonly paddingLeft: number; readonly paddingRight: number } {
  const { left, right } = useSafeAreaInsets();
  const swapped = I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL;
  return swapped ? { paddingLeft: right, paddingRight: left } : { paddingLeft: left, paddingRight: right };
}

/**
 * The window's inset on the interface's start edge (the left one, the right one in a right-to-left interface),
 * where the drawer comes in from. Added to a start padding or margin, which the layout puts on that edge.
 */
export function useStartEdgeInset(): number {
  const { left, right } = useSafeAreaInsets();
  return useStrings().meta.direction === 'rtl' ? right : left;
}
