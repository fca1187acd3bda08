import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenConfig } from '../core/config/types';
import { chooseBannerUnit } from './BannerAdManager';
import { useBannerAds } from './BannerAdsContext';
import { BannerAdView } from './BannerAdView';

/** The strip at the bottom of a screen that holds its banner; drawn, border and spacing included, even when empty. */
export function BannerSlot({ screen }: { readonly screen: ScreenConfig }) {
  const { manager, tracker, random } = useBannerAds();
  const unit = chooseBannerUnit(manager.units, screen, random);
  return (
    <View style={styles.strip} testID="banner-slot">
      <SafeAreaView edges={['bottom', 'left', 'right']}>
        <View style={styles.content}>
          {unit !== null ? (
            <BannerAdView adUnitId={unit.adUnitId} onImpression={() => unit.recordImpression(tracker)} />
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: 0.5, borderTopColor: '#000000' },
  content: { paddingTop: 16, paddingBottom: 8, alignItems: 'center' },
});
