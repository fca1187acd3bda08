import type { ParamListBase } from '@react-navigation/native';
import { StackActions, useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../core/AppServices';
import { findContentTable } from '../../core/config/contentTables';
import type { ScrollPositionHolder } from '../../core/config/types';
import { type PageNavigation, PageNavigationContext } from '../../core/navigation/AppNavigator';
import { DEEPEST_DRAWN_PAGE, pageDepth, PageDepthContext } from '../../core/navigation/pageDepth';
import { PageStateContext, PageStateStore } from '../../core/navigation/pageState';
import { refocusPageIfLost } from '../../platform/focusTrap';
import { useLaunchScreenRelease } from '../../platform/launchScreen';
import { prefetchScreens, ScreenOfKind } from '../../screens/screenRegistry';
import { usePageBack } from '../back/usePageBack';
import { getScreenHook } from './ScreenHook';

type Props = NativeStackScreenProps<ParamListBase>;

/** One page of the stack: the screen of the first content table with this route, with its navigation scope. */
export function RoutePage({ navigation, route }: Props) {
  const config = useAppConfig();
  const addBackHandler = usePageBack(navigation);
  // A page deeper than the one directly under the top keeps its state, not its views: every tap on a drawer entry
  // pushes a page, and each covered one would otherwise keep a full screen of views alive. The page directly under
  // the top stays drawn, so a back step or a swipe back reveals it as it was, its banner included.
  const depth = useNavigationState((state) => pageDepth(state.routes, state.index, route.key));
  const [pageState] = useState(() => new PageStateStore());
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

  // A page that comes on top takes the keyboard focus that the page now covered (or gone) had; the app's first
  // page leaves focus where the browser puts it.
  const launched = useRef(!navigation.canGoBack());
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (launched.current) launched.current = false;
        else refocusPageIfLost();
      }),
    [navigation],
  );

  // Each build schedules one screen-hook check after the next frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => getScreenHook().check());
    return () => cancelAnimationFrame(frame);
  });

  // The app's first page laid out takes the launch screen down.
  const releaseLaunchScreen = useLaunchScreenRelease();

  const table = findContentTable(route.name, config.screens);
  if (table === undefined) throw new Error(`No screen is configured for the route "${route.name}"`);

  return (
    <PageStateContext.Provider value={pageState}>
      <PageNavigationContext.Provider value={pageNavigation}>
        <PageDepthContext.Provider value={depth}>
          <View style={styles.page} testID={`page-${table.screen.kind}`} onLayout={releaseLaunchScreen}>
            {depth <= DEEPEST_DRAWN_PAGE ? (
              <ScreenOfKind screen={table.screen} scrollPosition={scrollPosition} />
            ) : null}
          </View>
        </PageDepthContext.Provider>
      </PageNavigationContext.Provider>
    </PageStateContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
