import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A drawer that slides in from the start edge over the page; `open` is owned by the caller. */
export interface SlidingDrawerProps {
  readonly open: boolean;
  /** Asked for by a swipe that opens the drawer. */
  readonly onOpen: () => void;
  /** Asked for by a swipe that closes it or a tap on the dimmed page. */
  readonly onClose: () => void;
  /** How far from the start edge a swipe opens the closed drawer. */
  readonly swipeEdgeWidth: number;
  /** The start edge: the right one in a right-to-left interface. */
  readonly drawerPosition: 'left' | 'right';
  /** What a screen reader calls the dimmed page, which closes the drawer. */
  readonly overlayAccessibilityLabel: string;
  readonly overlayStyle?: StyleProp<ViewStyle>;
  readonly drawerStyle?: StyleProp<ViewStyle>;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}
