import type { ViewProps } from 'react-native';

/**
 * A list row's place in its list, for screen readers. The list is virtualised, so the browser cannot count the
 * rows it has not drawn; the row says where it is and how many there are.
 */
export function listPositionProps(position: number, count: number): ViewProps {
  // react-native-web passes these through; React Native's own prop types do not list them.
  const props: Record<string, number> = { 'aria-posinset': position, 'aria-setsize': count };
  return props as ViewProps;
}
