import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The app's root view. The drawer's gestures run on React Native's own responder system, so no gesture library (nor
 * the animation engine it brings) is in the bundle.
 */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
