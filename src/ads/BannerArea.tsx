import { StyleSheet, View } from 'react-native';

import type { ScreenConfig } from '../core/config/types';
import { BannerSlot } from './BannerSlot';

/** A screen's bottom-bar banner area: the strip where the screen enables banners, a zero-size view otherwise. */
export function BannerArea({ screen }: { readonly screen: ScreenConfig }) {
  if (!screen.bannerAdsEnabled) return <View style={styles.none} testID="banner-area-none" />;
  return <BannerSlot screen={screen} />;
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
});
