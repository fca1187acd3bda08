/*
 * Fills the video's place with a failure message and two ways on, keeping no state of its own. The
 * failure kind picks the icon and the sentence, while both buttons only call back to the parent.
 * PlayerStandIn draws it inside PlayerFrame, passing the accent exported here and the player's own
 * close.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../core/i18n';
import { focusRing } from '../../core/theme/focusRing';
import { MaterialIcons } from '../../core/theme/icons';
import { DECORATIVE } from './decorative';
import type { EmbedFailure } from './embedViewTypes';

/** The player's accent: the buttons' fill, with white on it at more than 4.5:1. */
export const PLAYER_ACCENT = '#1f5f4f';

export interface PlayerNoticeProps {
  /**
   * `offline` picks the wifi icon and its sentence; every other value falls to the cloud icon and
   * the `unreachable` sentence, so a kind added to EmbedFailure would show that text without a
   * type error.
   */
  readonly failure: EmbedFailure;
  /**
   * Fills both the picture's circle and the retry button. White is drawn on each, so a light
   * colour would hide the icon and the label.
   */
  readonly accent: string;
  /**
   * The notice does not hide itself when pressed: it stays until the parent stops rendering it.
   */
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

/** What shows in place of an episode that could not load: a picture, what happened, "Try again" and close. */
export function PlayerNotice({ failure, accent, onRetry, onClose }: PlayerNoticeProps) {
  const { player: strings } = useStrings();
  // Only the two texts sit in the alert region, which keeps the button labels out of what is
  // announced.
  return (
    <View style={styles.notice} testID="episode-notice">
      <View style={[styles.picture, { backgroundColor: accent }]}>
        <MaterialIcons
          name={failure === 'offline' ? 'wifi-off' : 'cloud-off'}
          size={72}
          color="#ffffff"
          {...DECORATIVE}
        />
      </View>
      <View role="alert" accessibilityLiveRegion="assertive" style={styles.texts}>
        <Text style={styles.title}>{strings.cannotPlay}</Text>
        <Text style={styles.message}>{failure === 'offline' ? strings.offline : strings.unreachable}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={strings.tryAgain}
          onPress={onRetry}
          style={(state) => [styles.action, { backgroundColor: accent }, focusRing(state)]}
        >
          <Text style={styles.actionText}>{strings.tryAgain}</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={strings.closeNotice}
          onPress={onClose}
          style={(state) => [styles.action, styles.secondary, focusRing(state)]}
        >
          <Text style={styles.actionText}>{strings.closeNotice}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two buttons at their least width take 120 + 12 + 120 = 252, plus 48 of side padding; on less
 * than 300, or with long labels, the second wraps below.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#101820' },
  picture: { width: 128, height: 128, borderRadius: 64, alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center', marginTop: 20, maxWidth: 420 },
  title: { color: '#ffffff', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { color: '#e8eef2', fontSize: 17, lineHeight: 24, marginTop: 8, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 24, gap: 12 },
  action: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { borderWidth: 2, borderColor: '#ffffff' },
  actionText: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
});
