/*
 * Builds the banner component that stands in for an ad network's banner in the browser. Mounting
 * starts a simulated load; its success draws the labelled strip, and that in turn triggers the
 * impression. Each step is also pushed to the host's event list.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '../../core/i18n';
import { FontRunText } from '../../core/theme/FontRunText';
import type { BannerViewProps } from '../adsSdk';
import { TEST_AD_LABEL } from './labelFace';
import { type AdSimulatorHost, LOAD_LATENCY_MS } from './simulatorHost';

/** The simulator's banner view: a labelled strip that loads after the request latency, then makes an impression. */
export function createTestBannerView(
  host: AdSimulatorHost,
  nextSerial: () => number,
  recordRequest: () => void,
): ComponentType<BannerViewProps> {
  // Each factory call makes a new component type, which React would remount, so call it once per
  // simulator rather than during rendering.
  return function TestBannerView({ onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    const { testAd } = useStrings().app;
    // The effects do not rerun when the callbacks change, so they read the newest ones through
    // this ref.
    const callbacks = useRef({ onLoaded, onFailedToLoad, onImpression });
    callbacks.current = { onLoaded, onFailedToLoad, onImpression };

    useEffect(() => {
      const hook = host.hook();
      hook.events.push('banner:load');
      recordRequest();
      // Read at mount: changing the flag during the latency does not affect a load already under
      // way.
      const fail = hook.failLoads;
      const bannerSerial = nextSerial();
      const cancel = host.schedule(LOAD_LATENCY_MS, () => {
        if (fail) {
          hook.events.push('banner:failedToLoad');
          callbacks.current.onFailedToLoad(new Error('Test ad failed to load'));
          return;
        }
        hook.events.push('banner:loaded');
        setLoaded(true);
        callbacks.current.onLoaded({ text: `TestBannerAd#${bannerSerial}`, responseAdapterName: 'TestAdSimulator' });
      });
      // Cancelling keeps a banner unmounted before the latency ends from calling back.
      return () => {
        cancel();
        host.hook().events.push('banner:dispose');
      };
    }, []);

    // Runs after the loaded strip is committed, so `onLoaded` comes before `onImpression`.
    useEffect(() => {
      if (!loaded) return;
      // The impression comes once the banner is on screen.
      return host.schedule(0, () => {
        host.hook().events.push('banner:impression');
        callbacks.current.onImpression();
      });
    }, [loaded]);

    // The empty view has the same size, so the layout does not jump on load; a failed banner stays
    // like this.
    if (!loaded) return <View style={styles.banner} />;
    return (
      <View style={[styles.banner, styles.bannerLoaded]} testID="test-banner-ad">
        <FontRunText text={testAd} spec={TEST_AD_LABEL} style={styles.bannerLabel} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  banner: { width: 320, height: 50 },
  bannerLoaded: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff4c2',
    borderWidth: 1,
    borderColor: '#8a6d00',
  },
  bannerLabel: { color: '#000000', fontSize: 16, fontWeight: '700' },
});
