import { useMemo } from 'react';

import type { ScreenConfig, ToolbarActionContext } from '../../core/config/types';
import { usePageNavigation } from '../../core/navigation/AppNavigator';
import { useDrawerControl } from '../drawer/drawerControl';
import { useSearchBarController, useSearchBarState } from '../search/SearchScope';
import { type LeadingButton, leadingKind } from './AppBarToolbar';

export interface AppBarWiring {
  /** The toolkit's implied leading button: the drawer's menu, back, or none. */
  readonly leading: LeadingButton;
  /** What the screen's actions get when they run: the page's navigator and the search bar in scope. */
  readonly actionContext: ToolbarActionContext;
  /** Whether the search bar lies over the toolbar: its buttons are then out of reach (an inert view around it). */
  readonly covered: boolean;
}

/** The app bar's wiring for `screen`, from the page's navigator, the screen's drawer and the search bar in scope. */
export function useAppBar(screen: ScreenConfig): AppBarWiring {
  const { navigator } = usePageNavigation();
  const drawer = useDrawerControl();
  const controller = useSearchBarController();
  const covered = useSearchBarState().kind === 'SearchBarOpen';
  const actionContext = useMemo<ToolbarActionContext>(
    () => ({ navigator, openSearch: () => controller.open() }),
    [navigator, controller],
  );
  const kind = leadingKind(screen.navigationKind, drawer.hasDrawer);
  const leading: LeadingButton =
    kind === null ? null : { kind, onPress: kind === 'menu' ? drawer.open : navigator.pop };
  return { leading, actionContext, covered };
}
