/*
 * Places the app bar above a main area that fills the rest of the screen, both inside the common
 * frame. The screen definition goes to the frame, the bar and the body, while the scroll holder
 * goes to the body alone.
 */
import { StyleSheet, View } from 'react-native';

import type { AboutScreenConfig, ScrollPositionHolder } from '../../core/config/types';
import { ScreenAppBar } from '../appBar/ScreenAppBar';
import { ScreenFrame } from '../frame/ScreenFrame';
import { ContentSwitcher } from '../search/ContentSwitcher';
import { SearchBarControllerScope } from '../search/SearchScope';
import { LazyAboutBody } from './LazyAboutBody';

export interface AboutScreenProps {
  readonly screen: AboutScreenConfig;
  readonly scrollPosition: ScrollPositionHolder;
}

/** The About screen under the standard app bar, which brings its own search bar controller. */
export function AboutScreen({ screen, scrollPosition }: AboutScreenProps) {
  // The frame is told not to bring a search controller because the scope around the app bar does
  // so. That scope closes before the main area, so `ContentSwitcher` is outside it.
  return (
    <ScreenFrame screen={screen} ownSearchController={false}>
      <View style={[styles.fill, styles.centred]}>
        <SearchBarControllerScope>
          <ScreenAppBar screen={screen} />
        </SearchBarControllerScope>
        <View role="main" style={[styles.fill, styles.stretch]}>
          <ContentSwitcher
            resultsLayout="plain"
            content={<LazyAboutBody screen={screen} scrollPosition={scrollPosition} />}
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * `centred` would shrink the main area to the width of its content, so `stretch` gives it back the
 * full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
});
