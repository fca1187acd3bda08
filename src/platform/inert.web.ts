import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** In the browser a hidden subtree is made inert, so the Tab key cannot reach into it either. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node !== null && 'inert' in node) node.inert = inert;
  }, [ref, inert]);
}
