import { Drawer } from 'react-native-drawer-layout';

import type { SlidingDrawerProps } from './slidingDrawerTypes';

/** The browser's drawer: the drawer library's own, which slides by CSS transitions. */
export function SlidingDrawer(props: SlidingDrawerProps) {
  return <Drawer {...props} />;
}
