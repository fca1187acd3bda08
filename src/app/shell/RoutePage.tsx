import type { ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import { LazyAboutScreen, prefetchAboutScreen } from '../../screens/about/LazyAboutScreen';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { useAppConfig } from '../../core/AppServices';
import { findContentTable } from '../../core/config/contentTables';
import type { ScrollPositionHolder } from '../../core/config/types';
import { type PageNavigation, PageNavigationContext } from '../../core/navigation/AppNavigator';
import { BackHandlerStack, useOverlayBackHandlers } from '../../core/navigation/OverlayBack';
import { useBrowserBackGuard } from './pageBackGuard';
import { getScreenHook } from './ScreenHook';

type Props = NativeStackScreenProps<ParamListBase>;

/** One page of the stack: the screen of the first content table with this route, with its navigation scope. */
export function RoutePage({ navigation, route }: Props) {
  const config = useAppConfig();
  const overlay = useOverlayBackHandlers();
  const [pageHandlers] = useState(() => new BackHandlerStack());
  // What lies over every page (a full-screen ad) takes the system back first.
  const consume = useMemo(
    () => () => (overlay?.consume() ?? false) || pageHandlers.consume(),
    [overlay, pageHandlers],
  );
  // A fresh scroll position for each page instance, as the About builder asks.
  const scrollPosition = useMemo<ScrollPositionHolder>(() => ({ offset: 0 }), []);
  // The browser's back on the bottom page would leave the app; the guard keeps it for the page's handlers.
  const guardedPage = useMemo(
    () => ({
      isShownBottomPage: () => navigation.isFocused() && !navigation.canGoBack(),
      consumeBack: consume,
    }),
    [navigation, consume],
  );
  const backGuard = useBrowserBackGuard(guardedPage);

  const pageNavigation = useMemo<PageNavigation>(
    () => ({
      navigator: {
        push: (routeName) => navigation.dispatch(StackActions.push(routeName)),
        pop: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
      addBackHandler: (handler) => pageHandlers.add(handler),
    }),
    [navigation, pageHandlers],
  );

  // The browser guard holds its history entry while this page or an overlay has a back handler.
  useEffect(() => {
    const update = () => backGuard.handlersChanged(pageHandlers.active || (overlay?.active ?? false));
    const unsubscribePage = pageHandlers.subscribe(update);
    const unsubscribeOverlay = overlay?.subscribe(update);
    // Handlers added by the page's children before this effect ran were announced to nobody.
    update();
    return () => {
      unsubscribePage();
      unsubscribeOverlay?.();
    };
  }, [pageHandlers, overlay, backGuard]);

  // Every back step off this page (system back, browser back, the app bar's back) asks the handlers first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (consume()) event.preventDefault();
      }),
    [navigation, consume],
  );

  // The Android back button on the bottom page never reaches the stack, so ask the handlers here too.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.isFocused() ? consume() : false,
    );
    return () => subscription.remove();
  }, [navigation, consume]);

  // The About screen is fetched ahead where it is loaded apart, so opening it is not delayed.
  useEffect(() => prefetchAboutScreen(), []);

  // Each build schedules one screen-hook check after the next frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => getScreenHook().check());
    return () => cancelAnimationFrame(frame);
  });

  const table = findContentTable(route.name, config.screens);
  if (table === undefined) throw new Error(`No screen is configured for the route "${route.name}"`);
  const screen = table.screen;

  return (
    <PageNavigationContext.Provider value={pageNavigation}>
      {screen.kind === 'dashboard' ? (
        <DashboardScreen screen={screen} />
      ) : (
        <LazyAboutScreen screen={screen} scrollPosition={scrollPosition} />
      )}
    </PageNavigationContext.Provider>
  );
}
