import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';
import type { SlidingDrawerProps } from './slidingDrawerTypes';

export type { SlidingDrawerProps } from './slidingDrawerTypes';

/** The room left beside the open drawer for the dimmed page, and the widest the drawer gets (Material's sizes). */
const PAGE_ROOM = 56;
const MAX_DRAWER_WIDTH = 360;
/** Horizontal travel that makes a touch a drag of the drawer rather than a tap or a scroll. */
const DRAG_MIN_OFFSET = 5;
/** A drag released after this much travel, or this fast (px per ms), goes on to the side it was heading for. */
const FLING_MIN_DISTANCE = 60;
const FLING_MIN_VELOCITY = 0.5;
const SLIDE_MS = 250;

export function drawerWidthFor(containerWidth: number): number {
  return Math.max(0, Math.min(containerWidth - PAGE_ROOM, MAX_DRAWER_WIDTH));
}

/** +1 where the drawer lies behind the left edge (opening moves rightward), -1 behind the right one. */
const inwardSign = (side: 'left' | 'right') => (side === 'left' ? 1 : -1);

/**
 * Whether a move (not yet a drag) should take over as a drag of the drawer, which lies behind the `side` edge of a
 * `containerWidth` wide view.
 */
export function startsDrag(
  gesture: Pick<PanResponderGestureState, 'x0' | 'dx' | 'dy'>,
  open: boolean,
  edgeWidth: number,
  side: 'left' | 'right' = 'left',
  containerWidth = 0,
): boolean {
  if (Math.abs(gesture.dx) <= DRAG_MIN_OFFSET || Math.abs(gesture.dx) <= Math.abs(gesture.dy)) return false;
  const inward = inwardSign(side) * gesture.dx;
  const fromEdge = side === 'left' ? gesture.x0 : containerWidth - gesture.x0;
  return open ? inward < 0 : fromEdge <= edgeWidth && inward > 0;
}

/** Whether the drawer ends open once a drag from `open` is released after travelling `dx` at velocity `vx`. */
export function endsOpen(
  open: boolean,
  gesture: Pick<PanResponderGestureState, 'dx' | 'vx'>,
  side: 'left' | 'right' = 'left',
): boolean {
  const flung = Math.abs(gesture.dx) > FLING_MIN_DISTANCE || Math.abs(gesture.vx) > FLING_MIN_VELOCITY;
  if (!flung) return open;
  return inwardSign(side) * gesture.dx > 0;
}

/**
 * The phones' drawer, on React Native's own Animated and PanResponder: a swipe from the start edge opens it, a swipe
 * towards the edge or a tap on the dimmed page closes it, and it follows the finger in between. With less motion
 * asked for, it appears and goes without sliding.
 */
export function SlidingDrawer({
  open,
  onOpen,
  onClose,
  swipeEdgeWidth,
  drawerPosition,
  overlayAccessibilityLabel,
  overlayStyle,
  drawerStyle,
  renderDrawerContent,
  children,
}: SlidingDrawerProps) {
  const window = useWindowDimensions();
  const [containerWidth, setContainerWidth] = useState(window.width);
  const drawerWidth = drawerWidthFor(containerWidth);
  const reducedMotion = useReducedMotion();
  // 0 closed, 1 open.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));

  const settle = useCallback(
    (toOpen: boolean) => {
      const target = toOpen ? 1 : 0;
      if (reducedMotion) progress.setValue(target);
      else Animated.timing(progress, { toValue: target, duration: SLIDE_MS, useNativeDriver: true }).start();
    },
    [progress, reducedMotion],
  );
  useEffect(() => settle(open), [open, settle]);

  const responder = useMemo(() => {
    let from = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        startsDrag(gesture, open, swipeEdgeWidth, drawerPosition, containerWidth),
      onPanResponderGrant: () => {
        progress.stopAnimation((value) => (from = value));
      },
      onPanResponderMove: (_event, gesture) => {
        const travel = (inwardSign(drawerPosition) * gesture.dx) / drawerWidth;
        if (drawerWidth > 0) progress.setValue(Math.min(1, Math.max(0, from + travel)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const toOpen = endsOpen(open, gesture, drawerPosition);
        // The caller's state moves the drawer; one that stays where it was is brought back here.
        if (toOpen !== open) (toOpen ? onOpen : onClose)();
        else settle(open);
      },
      onPanResponderTerminate: () => settle(open),
      onPanResponderTerminationRequest: () => false,
    });
  }, [containerWidth, drawerPosition, drawerWidth, onClose, onOpen, open, progress, settle, swipeEdgeWidth]);

  const onLayout = (event: LayoutChangeEvent) => setContainerWidth(event.nativeEvent.layout.width);
  // The drawer sits at the start edge (layout mirrors `start`); a transform does not mirror, so its sign is chosen.
  const closedX = drawerPosition === 'left' ? -drawerWidth : drawerWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [closedX, 0] });

  return (
    <View style={styles.container} onLayout={onLayout} {...responder.panHandlers}>
      <View style={styles.fill}>{children}</View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }, overlayStyle]}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          role="button"
          aria-label={overlayAccessibilityLabel}
          accessible
        />
      </Animated.View>
      <Animated.View style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }, drawerStyle]}>
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, start: 0, maxWidth: '100%', backgroundColor: 'white' },
});
