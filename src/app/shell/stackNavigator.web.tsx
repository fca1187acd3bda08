import { createNavigatorFactory, StackRouter, useNavigationBuilder, useTheme } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's stack of pages: the same router, state and page props as the phones' native stack, drawn as the
 * native stack draws itself in a browser (every page of the stack laid over the window, only the top one shown, the
 * others hidden from assistive technology), without its header and its animation parts, which the app never uses
 * (every page draws its own app bar). That keeps the stack's header library and the colour libraries it pulls in
 * out of the page's first script.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  const preloaded = new Map(state.preloadedRoutes.map((route) => [route.key, describe(route, true)]));
  return render(
    <View style={styles.fill}>
      {[...state.routes, ...state.preloadedRoutes].map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded.get(route.key);
        const focused = i === state.index;
        const shown = focused && descriptors[route.key] !== undefined;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.background, display: shown ? 'flex' : 'none' }]}
          >
            <View style={styles.fill}>{descriptor?.render()}</View>
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
