import { type ReactNode, useMemo } from 'react';
import {
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import type { EdgeSwipeAreaProps } from './EdgeSwipeArea';

/** Horizontal travel that makes a move from the edge a swipe rather than a tap. */
const SWIPE_MIN_DISTANCE = 12;

export function isEdgeSwipe(gesture: Pick<PanResponderGestureState, 'x0' | 'dx' | 'dy'>, edgeWidth: number): boolean {
  return gesture.x0 <= edgeWidth && gesture.dx >= SWIPE_MIN_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy);
}

/**
 * The browser build of the drawer has no swipe gesture of its own, so a rightward move that starts
 * near the left edge opens it here. Taps and vertical scrolls pass through untouched.
 */
export function EdgeSwipeArea({
  edgeWidth,
  enabled,
  onSwipe,
  children,
}: EdgeSwipeAreaProps & { readonly children: ReactNode }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event: GestureResponderEvent, gesture) =>
          enabled && isEdgeSwipe(gesture, edgeWidth),
        onPanResponderGrant: () => onSwipe(),
        onPanResponderTerminationRequest: () => true,
      }),
    [edgeWidth, enabled, onSwipe],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
