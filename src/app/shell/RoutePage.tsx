import type { ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { prefetchScreens, ScreenOfKind } from '../../screens/screenRegistry';
import { useAppConfig } from '../../core/AppServices';
import { findContentTable } from '../../core/config/contentTables';
import type { ScrollPositionHolder } from '../../core/config/types';
import { type PageNavigation, PageNavigationContext } from '../../core/navigation/AppNavigator';
import { usePageBack } from '../back/usePageBack';
import { getScreenHook } from './ScreenHook';

type Props = NativeStackScreenProps<ParamListBase>;

/** One page of the stack: the screen of the first content table with this route, with its navigation scope. */
export function RoutePage({ navigation, route }: Props) {
  const config = useAppConfig();
  const addBackHandler = usePageBack(navigation);
  // A fresh scroll position for each page instance, as the About builder asks (the dashboard keeps its own).
  const scrollPosition = useMemo<ScrollPositionHolder>(() => ({ offset: 0 }), []);
  const pageNavigation = useMemo<PageNavigation>(
    () => ({
      navigator: {
        route: route.name,
        push: (routeName) => navigation.dispatch(StackActions.push(routeName)),
        pop: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
      addBackHandler,
    }),
    [navigation, addBackHandler, route.name],
  );

  // Screens loaded apart (About on the web) are fetched ahead, so opening one is not delayed.
  useEffect(() => prefetchScreens(), []);

  // Each build schedules one screen-hook check after the next frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => getScreenHook().check());
    return () => cancelAnimationFrame(frame);
  });

  const table = findContentTable(route.name, config.screens);
  if (table === undefined) throw new Error(`No screen is configured for the route "${route.name}"`);

  return (
    <PageNavigationContext.Provider value={pageNavigation}>
      <ScreenOfKind screen={table.screen} scrollPosition={scrollPosition} />
    </PageNavigationContext.Provider>
  );
}
