import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '../core/i18n';
import { usePageDepth } from '../core/navigation/pageDepth';
import { log } from '../platform/log';
import { BANNER_HEIGHT, BANNER_WIDTH, type LoadedBannerInfo } from './adsSdk';
import { useBannerAds } from './BannerAdsContext';

/**
 * One banner for one unit. The banner is created when the view is first on top of the stack and kept while it
 * stays in place, under other pages too: a page that comes back shows the same banner, with no new request and no
 * new impression. An impression the SDK reports while the page is covered is counted when the page is on top
 * again. A failed load collapses the view and releases the banner, with no retry.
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
  const onTop = usePageDepth() === 0;
  // A page drawn under another (a page that came back within reach of the top) gets its banner once on top.
  const [created, setCreated] = useState(onTop);
  if (onTop && !created) setCreated(true);
  const heldImpressions = useRef(0);
  const onTopNow = useRef(onTop);

  const onLoaded = useCallback((info: LoadedBannerInfo) => {
    loadedInfo.current = info;
    setState('loaded');
  }, []);
  const onFailedToLoad = useCallback(() => setState('failed'), []);
  const countImpression = useCallback(() => {
    impressionHandler.current();
    const info = loadedInfo.current;
    log.developer(`Admob banner imp ${info?.text ?? ''} loaded: ${info?.responseAdapterName ?? ''}`);
  }, []);
  const handleImpression = useCallback(() => {
    if (onTopNow.current) countImpression();
    else heldImpressions.current++;
  }, [countImpression]);
  useEffect(() => {
    onTopNow.current = onTop;
    if (!onTop) return;
    for (; heldImpressions.current > 0; heldImpressions.current--) countImpression();
  }, [onTop, countImpression]);

  if (state === 'failed') return <View style={styles.collapsed} />;
  const Banner = sdk.BannerView;
  return (
    <View style={styles.box} role="region" accessibilityLabel={advertisement} testID="banner-ad-box">
      {/* The SDK's element is what loads the banner, so it is mounted from the start; it shows nothing until loaded. */}
      {created ? (
        <Banner unitId={unitId} onLoaded={onLoaded} onFailedToLoad={onFailedToLoad} onImpression={handleImpression} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  collapsed: { width: 0, height: 0 },
});
