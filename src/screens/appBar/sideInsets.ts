import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The window's left and right insets (a notch, a camera cutout or the navigation bar of a phone on its side), as
 * padding. They are the screen's physical sides, so they are given as left and right, not start and end.
 */
export function useSideInsets(): { readonly paddingLeft: number; readonly paddingRight: number } {
  const { left, right } = useSafeAreaInsets();
  return { paddingLeft: left, paddingRight: right };
}
