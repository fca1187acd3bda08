import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppConfig, ScreenConfig } from '../core/config/types';
import { BANNER_HEIGHT, BANNER_WIDTH } from './adsSdk';
import { ADMOB_BANNER, chooseBannerUnit } from './BannerAdManager';
import { useBannerAds } from './BannerAdsContext';
import { BannerAdView } from './BannerAdView';

/** The strip at the bottom of a screen that holds its banner; drawn, border and spacing included, even when empty. */
export function BannerSlot({ screen, showsAd = true }: { readonly screen: ScreenConfig; readonly showsAd?: boolean }) {
  const { manager, tracker, random } = useBannerAds();
  const unit = chooseBannerUnit(manager.units, screen, random);
  return (
    <BannerStrip>
      {unit !== null && showsAd ? (
        <BannerAdView adUnitId={unit.adUnitId} onImpression={() => unit.recordImpression(tracker)} />
      ) : null}
    </BannerStrip>
  );
}

/**
 * The strip as it stands before the app runs (the start screen written into the exported page): the banner's box
 * kept empty at its size wherever the app will place a banner, so nothing moves when the app takes over.
 */
export function BannerSlotPlaceholder({
  screen,
  config,
}: {
  readonly screen: ScreenConfig;
  readonly config: AppConfig;
}) {
  const hasUnit =
    screen.bannerAdsEnabled && config.bannerAdUnits.length > 0 && screen.bannerAdNetworks.includes(ADMOB_BANNER);
  return <BannerStrip>{hasUnit ? <View style={styles.emptyBanner} /> : null}</BannerStrip>;
}

function BannerStrip({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.strip} testID="banner-slot">
      <SafeAreaView edges={['bottom', 'left', 'right']}>
        <View style={styles.content}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A window narrower than the banner shows the banner's middle: the strip never makes the page wider than the
  // window, so nothing scrolls sideways.
  strip: { borderTopWidth: 0.5, borderTopColor: '#000000', overflow: 'hidden' },
  content: { paddingTop: 16, paddingBottom: 8, alignItems: 'center' },
  emptyBanner: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
});
