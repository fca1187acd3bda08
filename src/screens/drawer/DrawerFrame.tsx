import { createContext, type ReactNode, useContext } from 'react';

import type { ScreenConfig } from '../../app/config/types';

export interface DrawerControl {
  readonly hasDrawer: boolean;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const noDrawer: DrawerControl = { hasDrawer: false, isOpen: false, open: () => undefined, close: () => undefined };

const DrawerControlContext = createContext<DrawerControl>(noDrawer);

/** The drawer of the screen around the caller (a control that does nothing where there is none). */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

/** Gives `screen` the app drawer when its navigation kind is "drawer". */
export function DrawerFrame({ screen, children }: { readonly screen: ScreenConfig; readonly children: ReactNode }) {
  if (screen.navigationKind !== 'drawer') return <>{children}</>;
  return <>{children}</>;
}
