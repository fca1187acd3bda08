import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AdHold, NO_AD_HOLD } from '../core/adHold';
import type { ScreenConfig } from '../core/config/types';
import { BannerSlot } from './BannerSlot';

/**
 * A screen's bottom-bar banner area: the strip where the screen enables banners, a zero-size view otherwise. While
 * `hold` is held the strip stays, empty, so nothing moves when the banner comes back.
 */
export function BannerArea({ screen, hold = NO_AD_HOLD }: { readonly screen: ScreenConfig; readonly hold?: AdHold }) {
  const held = useSyncExternalStore(hold.subscribe, hold.isHeld, hold.isHeld);
  if (!screen.bannerAdsEnabled) return <View style={styles.none} testID="banner-area-none" />;
  return <BannerSlot screen={screen} showsAd={!held} />;
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
});
