import { StyleSheet, View } from 'react-native';

import type { GrownUpsScreenConfig, ScrollPositionHolder } from '../../core/config/types';
import { ScreenAppBar } from '../appBar/ScreenAppBar';
import { ScreenFrame } from '../frame/ScreenFrame';
import { ContentSwitcher } from '../search/ContentSwitcher';
import { SearchBarControllerScope } from '../search/SearchScope';
import { LazyGrownUpsBody } from './LazyGrownUpsBody';

export interface GrownUpsScreenProps {
  readonly screen: GrownUpsScreenConfig;
  readonly scrollPosition: ScrollPositionHolder;
}

/**
 * The grown-ups' area under the standard app bar; its settings show only once the parental gate is passed. The
 * screen around the content comes with the app, so a slow or failed download of the content still leaves the way
 * back.
 */
export function GrownUpsScreen({ screen, scrollPosition }: GrownUpsScreenProps) {
  return (
    <ScreenFrame screen={screen} ownSearchController={false}>
      <View style={styles.fill}>
        <SearchBarControllerScope>
          <ScreenAppBar screen={screen} />
        </SearchBarControllerScope>
        <View role="main" style={styles.fill}>
          <ContentSwitcher resultsLayout="plain" content={<LazyGrownUpsBody scrollPosition={scrollPosition} />} />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
