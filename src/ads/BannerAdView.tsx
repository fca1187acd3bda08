import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '../core/i18n';
import { log } from '../platform/log';
import { BANNER_HEIGHT, BANNER_WIDTH, type LoadedBannerInfo } from './adsSdk';
import { useBannerAds } from './BannerAdsContext';

/**
 * One banner for one unit. The banner is created when the view is first inserted and kept while it stays in place;
 * a failed load collapses the view and releases the banner, with no retry.
 */
export function BannerAdView({
  adUnitId,
  onImpression,
}: {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}) {
  const { sdk } = useBannerAds();
  const { advertisement } = useStrings().app;
  // Inputs are fixed at insertion: a later choice of another unit does not replace this banner.
  const [unitId] = useState(adUnitId);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loadedInfo = useRef<LoadedBannerInfo | null>(null);
  const impressionHandler = useRef(onImpression);

  const onLoaded = useCallback((info: LoadedBannerInfo) => {
    loadedInfo.current = info;
    setState('loaded');
  }, []);
  const onFailedToLoad = useCallback(() => setState('failed'), []);
  const handleImpression = useCallback(() => {
    impressionHandler.current();
    const info = loadedInfo.current;
    log.developer(`Admob banner imp ${info?.text ?? ''} loaded: ${info?.responseAdapterName ?? ''}`);
  }, []);

  if (state === 'failed') return <View style={styles.collapsed} />;
  const Banner = sdk.BannerView;
  return (
    <View style={styles.box} role="region" accessibilityLabel={advertisement} testID="banner-ad-box">
      {/* The SDK's element is what loads the banner, so it is mounted from the start; it shows nothing until loaded. */}
      <Banner unitId={unitId} onLoaded={onLoaded} onFailedToLoad={onFailedToLoad} onImpression={handleImpression} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  collapsed: { width: 0, height: 0 },
});
