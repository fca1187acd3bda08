import { createContext, useContext } from 'react';

/** The app drawer of a screen, as the things inside the screen (the menu button, the drawer's rows) see it. */
export interface DrawerControl {
  readonly hasDrawer: boolean;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const noDrawer: DrawerControl = { hasDrawer: false, isOpen: false, open: () => undefined, close: () => undefined };

/** Provided by the drawer frame of a screen that has the app drawer. */
export const DrawerControlContext = createContext<DrawerControl>(noDrawer);

/** The drawer of the screen around the caller (a control that does nothing where there is none). */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
