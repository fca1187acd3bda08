import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { InertView } from '../../core/a11y/InertView';
import { useSystemBack } from '../../core/back/systemBack';
import type { ScreenConfig } from '../../core/config/types';
import { useStrings } from '../../core/i18n';
import { trapFocus } from '../../platform/focusTrap';
import { useReducedMotion } from '../../platform/reducedMotion';
import { type DrawerControl, DrawerControlContext } from './drawerControl';
import { EdgeSwipeArea } from './EdgeSwipeArea';
import { LazyAppDrawer, prefetchAppDrawer } from './LazyAppDrawer';
import { SlidingDrawer } from './SlidingDrawer';

/** How far from the start edge a swipe opens the drawer: wide enough to start with a thumb. */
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

  // The open drawer is a modal dialog: the keyboard moves into it and stays there until it closes, Escape
  // closes it, and focus then goes back to where it was (the menu button).
  const dialog = useRef<View>(null);
  const reducedMotion = useReducedMotion();
  const strings = useStrings();
  // The drawer comes in from the start edge: the right one in a right-to-left interface.
  const { direction } = strings.meta;
  const side = direction === 'rtl' ? 'right' : 'left';
  useEffect(() => (isOpen ? trapFocus(dialog.current, { onEscape: close }) : undefined), [isOpen, close]);

  return (
    <DrawerControlContext.Provider value={control}>
      <SlidingDrawer
        open={isOpen}
        onOpen={open}
        onClose={close}
        drawerPosition={side}
        overlayAccessibilityLabel={strings.app.closeMenu}
        swipeEdgeWidth={DRAWER_SWIPE_EDGE_WIDTH}
        // In the browser the closed overlay's button would still catch every tap on the page.
        overlayStyle={[isOpen ? undefined : styles.closedOverlay, reducedMotion ? NO_TRANSITION : undefined]}
        // With less motion asked for, the browser's drawer opens and closes without sliding (the phones' drawer
        // follows the same setting itself).
        drawerStyle={reducedMotion ? NO_TRANSITION : undefined}
        renderDrawerContent={() => (
          // A closed drawer lies off screen: out of reach of touches, screen readers and the keyboard.
          <InertView inert={!isOpen} style={styles.content} testID="drawer-content">
            <View
              ref={dialog}
              style={styles.content}
              role="dialog"
              aria-modal
              accessibilityViewIsModal
              accessibilityLabel={strings.app.menu}
            >
              <LazyAppDrawer />
            </View>
          </InertView>
        )}
      >
        {/* Under the open drawer the page is out of reach in the same way. */}
        <InertView inert={isOpen} style={styles.content} testID="drawer-page">
          <EdgeSwipeArea edgeWidth={DRAWER_SWIPE_EDGE_WIDTH} side={side} enabled={!isOpen} onSwipe={open}>
            {children}
          </EdgeSwipeArea>
        </InertView>
      </SlidingDrawer>
    </DrawerControlContext.Provider>
  );
}

// A web style: the browser's drawer and overlay slide and fade by CSS transitions.
const NO_TRANSITION = { transition: 'none' } as ViewStyle;

const styles = StyleSheet.create({ content: { flex: 1 }, closedOverlay: { display: 'none' } });
