import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusRing } from '../../core/theme/focusRing';
import type { InterstitialViewProps } from './createAdSimulator';

/** The simulated full-screen ad: a labelled dark page with a close button; it tells the ad once it is on screen. */
export function TestInterstitialView({ onClose, onShown }: InterstitialViewProps) {
  useEffect(() => onShown(), [onShown]);
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.overlay} testID="test-interstitial-ad">
        <Text style={styles.overlayLabel}>Test ad</Text>
        <Pressable onPress={onClose} role="button" accessibilityRole="button" accessibilityLabel="Close ad" style={(state) => [styles.closeButton, focusRing(state)]}>
          <Text style={styles.closeText}>✕</Text>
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
    right: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#ffffff',
  },
  closeText: { color: '#000000', fontSize: 24, fontWeight: '700' },
});
