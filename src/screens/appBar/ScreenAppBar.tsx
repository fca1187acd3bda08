/*
 * Draws the app bar as two layers: the toolbar in the normal flow and the search bar's area laid
 * over it. `useAppBar` supplies the leading button, the context for the actions and the flag that
 * makes the toolbar inert while the search bar is open.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InertView } from '../../core/a11y/InertView';
import type { ScreenConfig } from '../../core/config/types';
import { argbToColor } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { SearchBar } from '../search/SearchBar';
import { appBarElevation, AppBarToolbar, elevationStyle, TOOLBAR_HEIGHT } from './AppBarToolbar';
import { useSideInsets } from './sideInsets';
import { useAppBar } from './useAppBar';

/** A standard app bar: a toolbar below the status bar, flat when its colour is translucent. */
export function ScreenAppBar({ screen }: { readonly screen: ScreenConfig }) {
  const theme = useAppTheme();
  // The wiring reads the search controller and state in scope, so the bar must stand inside the
  // scope whose search it is meant to open.
  const { leading, actionContext, covered } = useAppBar(screen);
  const statusBarInset = useSafeAreaInsets().top;
  // The bar's colour runs under the notch and the side bars; its buttons stay clear of them.
  const sideInsets = useSideInsets();
  // The elevation is asked for as if content always lay under the bar: an opaque colour gives 4, a
  // shadow 2 down with a blur of 4, and a translucent one gives none. `box-none` lets taps pass
  // through the search area itself to the toolbar, while its children can still take them.
  return (
    <View
      testID="screen-app-bar"
      role="banner"
      style={[
        styles.appBar,
        { paddingTop: statusBarInset, backgroundColor: argbToColor(theme.colorScheme.primary) },
        elevationStyle(appBarElevation(true, theme.colorScheme.primary)),
      ]}
    >
      <InertView inert={covered} style={sideInsets}>
        <AppBarToolbar screen={screen} theme={theme} leading={leading} actionContext={actionContext} />
      </InertView>
      <View
        pointerEvents="box-none"
        style={[styles.searchBarArea, sideInsets, { top: statusBarInset, height: TOOLBAR_HEIGHT + statusBarInset }]}
      >
        <SearchBar height={TOOLBAR_HEIGHT + statusBarInset} />
      </View>
    </View>
  );
}

/**
 * The `zIndex` keeps the bar and its shadow above the content that follows it.
 */
const styles = StyleSheet.create({
  appBar: { alignSelf: 'stretch', zIndex: 1 },
  searchBarArea: { position: 'absolute', left: 0, right: 0 },
});
