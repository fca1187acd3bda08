import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../core/AppServices';
import { resolveDashboardItems } from '../../core/config/contentTables';
import type { DashboardScreenConfig, ScrollPositionHolder, ToolbarActionContext } from '../../core/config/types';
import { usePageNavigation } from '../../core/navigation/AppNavigator';
import { argbToColor } from '../../core/theme/style';
import { ThemeProvider, useAppTheme } from '../../core/theme/ThemeContext';
import { useDrawerControl } from '../drawer/drawerControl';
import { DrawerFrame } from '../drawer/DrawerFrame';
import { ContentSwitcher } from '../search/ContentSwitcher';
import { SearchScope, useSearchBarController, useSearchState } from '../search/SearchScope';
import { appBarElevation, type LeadingButton, leadingKind, TOOLBAR_HEIGHT } from '../appBar/AppBarToolbar';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';

/** The start screen: a grid of the definition's items under an app bar that scrolls away with it. */
export function DashboardScreen({ screen }: { readonly screen: DashboardScreenConfig }) {
  const { config, renderBannerArea } = useAppServices();
  const theme = screen.themeOverride ?? config.theme;
  // Lives as long as the screen, so the grid comes back where it was after a rebuild or a search.
  const [scrollPosition] = useState<ScrollPositionHolder>(() => ({ offset: 0 }));
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: argbToColor(theme.scaffoldBackgroundColor) }]}>
        <DrawerFrame screen={screen}>
          <View style={styles.fill}>
            <View style={styles.fill}>
              <SearchScope ownController>
                <DashboardBody screen={screen} scrollPosition={scrollPosition} />
              </SearchScope>
            </View>
            <View testID="bottom-bar">{renderBannerArea(screen)}</View>
          </View>
        </DrawerFrame>
      </View>
    </ThemeProvider>
  );
}

function DashboardBody({ screen, scrollPosition }: { readonly screen: DashboardScreenConfig; readonly scrollPosition: ScrollPositionHolder }) {
  const { config } = useAppServices();
  const theme = useAppTheme();
  const { navigator } = usePageNavigation();
  const drawer = useDrawerControl();
  const controller = useSearchBarController();
  const searchIdle = useSearchState().kind === 'SearchIdle';
  const statusBarInset = useSafeAreaInsets().top;
  const headerHeight = statusBarInset + TOOLBAR_HEIGHT;
  const items = useMemo(() => resolveDashboardItems(screen, config.screens), [screen, config.screens]);

  const [scrollY] = useState(() => new Animated.Value(scrollPosition.offset));
  const [collapseEnabled] = useState(() => new Animated.Value(1));
  // While results are shown the bar stays fully out, holding the search bar over the results.
  useEffect(() => collapseEnabled.setValue(searchIdle ? 1 : 0), [collapseEnabled, searchIdle]);
  const collapse = useMemo(
    () => Animated.multiply(scrollY.interpolate({ inputRange: [0, TOOLBAR_HEIGHT], outputRange: [0, TOOLBAR_HEIGHT], extrapolate: 'clamp' }), collapseEnabled),
    [scrollY, collapseEnabled],
  );
  const [scrolledUnder, setScrolledUnder] = useState(scrollPosition.offset > 0);
  const onScrollOffset = useCallback(
    (offset: number) => {
      scrollY.setValue(offset);
      setScrolledUnder(offset > 0);
    },
    [scrollY],
  );

  const actionContext: ToolbarActionContext = useMemo(() => ({ navigator, openSearch: () => controller.open() }), [navigator, controller]);
  const kind = leadingKind(screen.navigationKind, drawer.hasDrawer);
  const leading: LeadingButton = kind === null ? null : { kind, onPress: kind === 'menu' ? drawer.open : navigator.pop };

  return (
    <View style={styles.fill}>
      {/* The results start below the bar; the grid keeps its place under it while the two cross-fade. */}
      <View style={[styles.fill, { paddingTop: searchIdle ? 0 : headerHeight }]}>
        <ContentSwitcher
          resultsLayout="dashboard"
          content={
            <View style={[styles.fill, { marginTop: searchIdle ? 0 : -headerHeight }]}>
              <DashboardGrid
                items={items}
                columnCount={screen.columnCount}
                topInset={headerHeight}
                scrollPosition={scrollPosition}
                onScrollOffset={onScrollOffset}
              />
            </View>
          }
        />
      </View>
      <DashboardAppBar
        screen={screen}
        statusBarInset={statusBarInset}
        collapse={collapse}
        elevation={appBarElevation(searchIdle && scrolledUnder, theme.colorScheme.primary)}
        leading={leading}
        actionContext={actionContext}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
