import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { ScrollPositionHolder } from '../../core/config/types';

/**
 * The props that make a vertical scroll view keep its offset in `holder` and come back to it when it is built
 * again. `onOffset` hears every new offset after it is kept.
 */
export function useKeptScrollOffset(holder: ScrollPositionHolder, onOffset?: (offset: number) => void) {
  const ref = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    // The web scroll view has no initial offset property; restore the kept offset once mounted, before the first
    // paint, so a grid taking over from the exported page's copy shows where that one was scrolled to.
    if (holder.offset > 0) ref.current?.scrollTo({ x: 0, y: holder.offset, animated: false });
  }, [holder]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      keepOffset(holder, offset);
      onOffset?.(offset);
    },
    [holder, onOffset],
  );
  return { ref, contentOffset: { x: 0, y: holder.offset }, onScroll, scrollEventThrottle: 16 };
}

/** The holder is the screen's own record of where it is; writing it is the point of passing it. */
function keepOffset(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}
