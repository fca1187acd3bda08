import { Animated, StyleSheet, View } from 'react-native';

import { InertView } from '../../core/a11y/InertView';
import type { DashboardScreenConfig } from '../../core/config/types';
import { argbToColor } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AppBarToolbar, elevationStyle, TOOLBAR_HEIGHT } from '../appBar/AppBarToolbar';
import { useSideInsets } from '../appBar/sideInsets';
import { useAppBar } from '../appBar/useAppBar';
import { SearchBar } from '../search/SearchBar';

export interface DashboardAppBarProps {
  readonly screen: DashboardScreenConfig;
  readonly statusBarInset: number;
  /** How far the bar has scrolled away, 0 to the toolbar height. */
  readonly collapse: Animated.AnimatedInterpolation<number> | Animated.Value;
  readonly elevation: number;
  /** Told when keyboard focus enters (true) or leaves (false) the toolbar, so a collapsed bar can come back. */
  readonly onToolbarFocus?: (focused: boolean) => void;
}

/**
 * The app bar over the top of the grid. It moves up with the grid until only the status-bar strip is left,
 * its toolbar fading out on the way.
 */
export function DashboardAppBar({ screen, statusBarInset, collapse, elevation, onToolbarFocus }: DashboardAppBarProps) {
  const theme = useAppTheme();
  const background = argbToColor(theme.colorScheme.primary);
  const translateY = Animated.multiply(collapse, -1);
  const { leading, actionContext, covered } = useAppBar(screen);
  // The bar's colour runs under the notch and the side bars; its buttons stay clear of them.
  const sideInsets = useSideInsets();
  const toolbarOpacity = collapse.interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <>
      <Animated.View
        testID="dashboard-app-bar"
        role="banner"
        style={[
          styles.bar,
          { height: statusBarInset + TOOLBAR_HEIGHT, backgroundColor: background, transform: [{ translateY }] },
          elevationStyle(elevation),
        ]}
      >
        <Animated.View
          style={[sideInsets, { marginTop: statusBarInset, opacity: toolbarOpacity }]}
          onFocus={onToolbarFocus && (() => onToolbarFocus(true))}
          onBlur={onToolbarFocus && (() => onToolbarFocus(false))}
        >
          <InertView inert={covered}>
            <AppBarToolbar screen={screen} theme={theme} leading={leading} actionContext={actionContext} />
          </InertView>
        </Animated.View>
        <View pointerEvents="box-none" style={[styles.searchBarArea, sideInsets, { top: statusBarInset }]}>
          <SearchBar height={TOOLBAR_HEIGHT} />
        </View>
      </Animated.View>
      <View style={[styles.statusStrip, { height: statusBarInset, backgroundColor: background }]} />
    </>
  );
}

const styles = StyleSheet.create({
  // Laid out before the grid, so the Tab key and screen readers meet the bar first; drawn over it.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  searchBarArea: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
