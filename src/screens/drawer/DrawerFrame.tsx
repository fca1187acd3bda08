import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { ScreenConfig } from '../../core/config/types';
import { useSystemBack } from '../../core/back/systemBack';
import { type DrawerControl, DrawerControlContext } from './drawerControl';
import { LazyAppDrawer, prefetchAppDrawer } from './LazyAppDrawer';
import { EdgeSwipeArea } from './EdgeSwipeArea';

/** How far from the left edge a swipe opens the drawer: wide enough to start with a thumb. */
export const DRAWER_SWIPE_EDGE_WIDTH = 40;

/** Gives `screen` the app drawer when its navigation kind is "drawer". */
export function DrawerFrame({ screen, children }: { readonly screen: ScreenConfig; readonly children: ReactNode }) {
  if (screen.navigationKind !== 'drawer') return <>{children}</>;
  return <AppDrawerFrame>{children}</AppDrawerFrame>;
}

function AppDrawerFrame({ children }: { readonly children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const control = useMemo<DrawerControl>(() => ({ hasDrawer: true, isOpen, open, close }), [isOpen, open, close]);

  // Where the content is loaded apart, fetch it after the first frame so the first open finds it.
  useEffect(() => prefetchAppDrawer(), []);

  // While the drawer is open, the system back closes it and the page stays.
  useSystemBack(() => {
    close();
    return true;
  }, isOpen);

  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={isOpen}
        onOpen={open}
        onClose={close}
        swipeEdgeWidth={DRAWER_SWIPE_EDGE_WIDTH}
        // In the browser the closed overlay's button would still catch every tap on the page.
        overlayStyle={isOpen ? undefined : styles.closedOverlay}
        renderDrawerContent={() => (
          // A closed drawer lies off screen; keep it out of reach of screen readers and focus too.
          <View
            style={styles.content}
            importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!isOpen}
            pointerEvents={isOpen ? 'auto' : 'none'}
          >
            <LazyAppDrawer />
          </View>
        )}
      >
        <EdgeSwipeArea edgeWidth={DRAWER_SWIPE_EDGE_WIDTH} enabled={!isOpen} onSwipe={open}>
          {children}
        </EdgeSwipeArea>
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 }, closedOverlay: { display: 'none' } });
