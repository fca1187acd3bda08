import { useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useInert } from '../../platform/inert';

/**
 * What hides a subtree from people and their tools: no touches, no screen reader (Android's
 * importantForAccessibility, iOS's accessibilityElementsHidden, the browser's aria-hidden); the browser's inert
 * flag, set by InertView, keeps the Tab key out as well.
 */
export function inertProps(inert: boolean, pointerEvents: ViewProps['pointerEvents'] = 'auto') {
  return {
    pointerEvents: inert ? 'none' : pointerEvents,
    importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: inert,
    'aria-hidden': inert,
  } as const satisfies ViewProps;
}

export interface InertViewProps extends ViewProps {
  /** While true, nothing inside can be touched, focused or read. */
  readonly inert: boolean;
}

/** A view whose whole subtree leaves the page's reach while `inert`: hidden content, a page under a dialog. */
export function InertView({ inert, pointerEvents, ...props }: InertViewProps) {
  const ref = useRef<View>(null);
  useInert(ref, inert);
  return <View ref={ref} {...props} {...inertProps(inert, pointerEvents)} />;
}
