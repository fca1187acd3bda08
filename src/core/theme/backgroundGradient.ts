import type { ViewStyle } from 'react-native';

/** A view background painted with a CSS gradient, e.g. "linear-gradient(to bottom, ...)". */
export function backgroundGradient(gradient: string): ViewStyle {
  return { experimental_backgroundImage: gradient };
}
