import {
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useMemo, useRef, useState } from 'react';

import { useAppServices } from '../../core/AppServices';
import type { AppConfig } from '../../core/config/types';
import { setPreferredOrientations } from '../../platform/orientation';
import { putStartPageUnder } from '../../platform/sessionHistory';
import type { EventTracker } from '../../telemetry/EventTracker';
import { GuardedRoutePage } from '../recovery/GuardedRoutePage';
import { diffStacks, type NavigationObserver, notifyObservers } from './navigationObservers';
import { OrientationPolicy } from './OrientationPolicy';
import { RouteTracker } from './RouteTracker';
import { createStackNavigator } from './stackNavigator';

/** The crash reporter's place among the navigation observers. */
export interface CrashNavigationObserver {
  /** Called once the navigator is ready, with its container reference. */
  registerNavigationContainer(ref: unknown): void;
}

const Stack = createStackNavigator();

type Props = NativeStackScreenProps<ParamListBase>;

/** Route names are full paths ("/about"); the browser address is the route name. */
function linkingFor(config: AppConfig): LinkingOptions<ParamListBase> {
  const screens = Object.fromEntries(config.screens.map((t) => [t.screen.route, t.screen.route.replace(/^\//, '')]));
  return {
    prefixes: [],
    config: { initialRouteName: config.initialRoute, screens },
    // An address that names no route (a typed address, an old deep link) opens the initial route.
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const known = state?.routes.every((r) => r.name in screens);
      return known && state ? state : { routes: [{ name: config.initialRoute }] };
    },
  };
}

/** Whether the address names a configured screen other than the initial one. */
function opensOtherPage(config: AppConfig, path: string): boolean {
  const route = config.screens.find((table) => table.screen.route === path)?.screen.route;
  return route !== undefined && route !== config.initialRoute;
}

function stackOf(state: NavigationState | undefined): ReadonlyArray<{ key: string; name: string }> {
  return state ? state.routes.map((r) => ({ key: r.key, name: r.name })) : [];
}

/** The root of the interface: one named route per configured screen, with the navigation observers. */
export function AppShell({
  crashObserver,
  tracker,
}: {
  readonly crashObserver: CrashNavigationObserver | null;
  readonly tracker: EventTracker;
}) {
  const { config } = useAppServices();
  // The navigator's key: created with the root state and kept across rebuilds.
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  // Before the navigator reads the address: a page opened by its address has the start page under it in the tab.
  useState(() => putStartPageUnder('/', (path) => opensOtherPage(config, path)));
  const lastStack = useRef<ReadonlyArray<{ key: string; name: string }>>([]);

  const observers = useMemo<ReadonlyArray<NavigationObserver>>(
    () => [new OrientationPolicy(setPreferredOrientations), new RouteTracker(tracker, config.screens)],
    [config, tracker],
  );

  // A later table with the same route replaces an earlier one; the page itself resolves to the first.
  const routes = useMemo(() => [...new Set(config.screens.map((t) => t.screen.route))], [config]);
  const linking = useMemo(() => linkingFor(config), [config]);

  const observe = (state: NavigationState | undefined) => {
    const next = stackOf(state);
    notifyObservers(observers, diffStacks(lastStack.current, next));
    lastStack.current = next;
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: () => config.appName }}
      onReady={() => {
        crashObserver?.registerNavigationContainer(navigationRef);
        observe(navigationRef.getRootState() as NavigationState | undefined);
      }}
      onStateChange={(state) => observe(state as NavigationState | undefined)}
    >
      <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={GuardedRoutePage as ComponentType<Props>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
