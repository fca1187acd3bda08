import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The browser's drawer needs no gesture system, so the web build leaves that library (and its animation engine) out. */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
