import type { ViewStyle } from 'react-native';

/** A view background painted with a CSS gradient; the browser takes it as the element's background image. */
export function backgroundGradient(gradient: string): ViewStyle {
  // The web renderer hands style properties it does not know to the element's CSS unchanged.
  return { backgroundImage: gradient } as ViewStyle;
}
