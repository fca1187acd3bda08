import { type ReactNode, useMemo } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import type { EdgeSwipeAreaProps } from './EdgeSwipeArea';

/** Horizontal travel that makes a move from the edge a swipe rather than a tap. */
const SWIPE_MIN_DISTANCE = 12;

/**
 * A move that starts within `edgeWidth` of the drawer's edge of a `windowWidth` wide window and goes mostly
 * away from it (rightward from the left edge, leftward from the right one).
 */
export function isEdgeSwipe(
  gesture: Pick<PanResponderGestureState, 'x0' | 'dx' | 'dy'>,
  edgeWidth: number,
  side: 'left' | 'right' = 'left',
  windowWidth = 0,
): boolean {
  const fromEdge = side === 'left' ? gesture.x0 : windowWidth - gesture.x0;
  const inward = side === 'left' ? gesture.dx : -gesture.dx;
  return fromEdge <= edgeWidth && inward >= SWIPE_MIN_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy);
}

/**
 * The browser build of the drawer has no swipe gesture of its own, so a move inward that starts near the
 * drawer's edge opens it here. Taps and vertical scrolls pass through untouched.
 */
export function EdgeSwipeArea({
  edgeWidth,
  side,
  enabled,
  onSwipe,
  children,
}: EdgeSwipeAreaProps & { readonly children: ReactNode }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event: GestureResponderEvent, gesture) =>
          enabled && isEdgeSwipe(gesture, edgeWidth, side, Dimensions.get('window').width),
        onPanResponderGrant: () => onSwipe(),
        onPanResponderTerminationRequest: () => true,
      }),
    [edgeWidth, side, enabled, onSwipe],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
