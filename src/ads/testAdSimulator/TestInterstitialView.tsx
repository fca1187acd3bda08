import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useStrings } from '../../core/i18n';
import { focusRing } from '../../core/theme/focusRing';
import { FontRunText } from '../../core/theme/FontRunText';
import { isolateDialog, refocusPageIfLost } from '../../platform/focusTrap';
import type { InterstitialViewProps } from './createAdSimulator';
import { TEST_AD_LABEL } from './labelFace';

/** The simulated full-screen ad: a labelled dark page with a close button; it tells the ad once it is on screen. */
export function TestInterstitialView({ onClose, onShown }: InterstitialViewProps) {
  useEffect(() => onShown(), [onShown]);
  const texts = useStrings().app;
  // The ad holds the keyboard and screen readers while it shows (the modal moves focus to its close button and
  // keeps Tab inside); afterwards focus goes back, or to the first control of the page now shown.
  const overlay = useRef<View>(null);
  useEffect(() => {
    const release = isolateDialog(overlay.current);
    return () => {
      release();
      refocusPageIfLost();
    };
  }, []);
  return (
    // The browser's modal hands a label on to its dialog element; the modal's type does not list it.
    <Modal visible transparent animationType="none" onRequestClose={onClose} {...{ 'aria-label': texts.advertisement }}>
      <View ref={overlay} style={styles.overlay} testID="test-interstitial-ad">
        <FontRunText text={texts.testAd} spec={TEST_AD_LABEL} style={styles.overlayLabel} />
        <Pressable
          onPress={onClose}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={texts.closeAd}
          style={(state) => [styles.closeButton, focusRing(state)]}
        >
          <FontRunText text="✕" spec={TEST_AD_LABEL} style={styles.closeText} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  overlayLabel: { color: '#ffffff', fontSize: 32, fontWeight: '700' },
  closeButton: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#000000', fontSize: 24, fontWeight: '700' },
});
