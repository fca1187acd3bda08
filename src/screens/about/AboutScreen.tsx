import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../core/AppServices';
import type { AboutScreenConfig, ScreenConfig, ScrollPositionHolder, ToolbarActionContext } from '../../core/config/types';
import { usePageNavigation } from '../../core/navigation/AppNavigator';
import { alphaOf, argbToColor } from '../../core/theme/style';
import { ThemeProvider, useAppTheme } from '../../core/theme/ThemeContext';
import { AppBarToolbar, elevationStyle, type LeadingButton, leadingKind, TOOLBAR_HEIGHT } from '../appBar/AppBarToolbar';
import { useDrawerControl } from '../drawer/drawerControl';
import { DrawerFrame } from '../drawer/DrawerFrame';
import { ContentSwitcher } from '../search/ContentSwitcher';
import { SearchBar } from '../search/SearchBar';
import { SearchBarControllerScope, SearchScope, useSearchBarController, useSearchBarState } from '../search/SearchScope';
import { AboutBody } from './AboutBody';

export interface AboutScreenProps {
  readonly screen: AboutScreenConfig;
  readonly scrollPosition: ScrollPositionHolder;
}

/** The About screen in the frame every non-dashboard screen uses. */
export function AboutScreen({ screen, scrollPosition }: AboutScreenProps) {
  const { config, renderBannerArea } = useAppServices();
  const theme = screen.themeOverride ?? config.theme;
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: argbToColor(theme.scaffoldBackgroundColor) }]}>
        <DrawerFrame screen={screen}>
          <View style={styles.fill}>
            <SearchScope ownController={false}>
              <View style={[styles.fill, styles.centred]}>
                <SearchBarControllerScope>
                  <ScreenAppBar screen={screen} />
                </SearchBarControllerScope>
                <View style={[styles.fill, styles.stretch]}>
                  <ContentSwitcher resultsLayout="plain" content={<AboutBody screen={screen} scrollPosition={scrollPosition} />} />
                </View>
              </View>
            </SearchScope>
            <View testID="bottom-bar">{renderBannerArea(screen)}</View>
          </View>
        </DrawerFrame>
      </View>
    </ThemeProvider>
  );
}

/** A standard app bar: a toolbar below the status bar, flat when its colour is translucent. */
function ScreenAppBar({ screen }: { readonly screen: ScreenConfig }) {
  const theme = useAppTheme();
  const { navigator } = usePageNavigation();
  const drawer = useDrawerControl();
  const controller = useSearchBarController();
  const covered = useSearchBarState().kind === 'SearchBarOpen';
  const statusBarInset = useSafeAreaInsets().top;
  const actionContext: ToolbarActionContext = useMemo(() => ({ navigator, openSearch: () => controller.open() }), [navigator, controller]);
  const kind = leadingKind(screen.navigationKind, drawer.hasDrawer);
  const leading: LeadingButton = kind === null ? null : { kind, onPress: kind === 'menu' ? drawer.open : navigator.pop };
  const elevation = alphaOf(theme.colorScheme.primary) === 0xff ? 4 : 0;
  return (
    <View
      testID="screen-app-bar"
      style={[styles.appBar, { paddingTop: statusBarInset, backgroundColor: argbToColor(theme.colorScheme.primary) }, elevationStyle(elevation)]}
    >
      {/* While the search bar lies over the toolbar, the toolbar's buttons are out of reach, for screen readers too. */}
      <View
        pointerEvents={covered ? 'none' : 'auto'}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        <AppBarToolbar screen={screen} theme={theme} leading={leading} actionContext={actionContext} />
      </View>
      <View pointerEvents="box-none" style={[styles.searchBarArea, { top: statusBarInset, height: TOOLBAR_HEIGHT + statusBarInset }]}>
        <SearchBar height={TOOLBAR_HEIGHT + statusBarInset} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  appBar: { alignSelf: 'stretch', zIndex: 1 },
  searchBarArea: { position: 'absolute', left: 0, right: 0 },
});
