import type { ViewProps } from 'react-native';

/** A list row's place in its list, for screen readers; the phones' screen readers count the rows themselves. */
export function listPositionProps(_position: number, _count: number): ViewProps {
  return {};
}
