import type { ReactNode } from 'react';

export interface EdgeSwipeAreaProps {
  readonly edgeWidth: number;
  /** The edge the drawer lies behind, where a swipe starts. */
  readonly side: 'left' | 'right';
  readonly enabled: boolean;
  readonly onSwipe: () => void;
  readonly children: ReactNode;
}

/** On phones the drawer's own gesture handler recognises the edge swipe; nothing to add here. */
export function EdgeSwipeArea({ children }: EdgeSwipeAreaProps) {
  return <>{children}</>;
}
