import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import type { ScreenConfig } from '../../core/config/types';
import { useStrings } from '../../core/i18n';
import { argbToColor } from '../../core/theme/style';
import { ThemeProvider } from '../../core/theme/ThemeContext';
import { DrawerFrame } from '../drawer/DrawerFrame';
import { SearchScope } from '../search/SearchScope';
import { ScreenNoticeHost } from './ScreenNotice';

export interface ScreenFrameProps {
  readonly screen: ScreenConfig;
  /** Whether the whole screen shares one search bar controller, or its app bar brings its own. */
  readonly ownSearchController: boolean;
  readonly children: ReactNode;
}

/**
 * What every screen stands in: its theme (the definition's override, else the app's), the scaffold background,
 * the app drawer where its navigation kind asks for one, the screen's search objects over the content, and the
 * bottom bar with the banner area under it.
 */
export function ScreenFrame({ screen, ownSearchController, children }: ScreenFrameProps) {
  const { config, renderBannerArea } = useAppServices();
  const theme = screen.themeOverride ?? config.theme;
  return (
    <ThemeProvider theme={theme}>
      <View style={[styles.fill, { backgroundColor: argbToColor(theme.scaffoldBackgroundColor) }]}>
        <DrawerFrame screen={screen}>
          <View style={styles.fill}>
            <View style={styles.fill}>
              <ScreenNoticeHost>
                <SearchScope ownController={ownSearchController} screen={screen}>
                  {children}
                </SearchScope>
              </ScreenNoticeHost>
            </View>
            <BottomBar>{renderBannerArea(screen)}</BottomBar>
          </View>
        </DrawerFrame>
      </View>
    </ThemeProvider>
  );
}

/** The strip under the page; with a banner in it, a landmark of its own that says what it holds. */
function BottomBar({ children }: { readonly children: ReactNode }) {
  const { advertisement } = useStrings().app;
  if (children === null || children === undefined || children === false) return <View testID="bottom-bar" />;
  return (
    <View testID="bottom-bar" role="complementary" accessibilityLabel={advertisement}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
