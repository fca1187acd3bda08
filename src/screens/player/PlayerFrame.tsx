import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '../../core/i18n';
import { languageMark } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { MaterialIcons } from '../../core/theme/icons';
import { trapFocus } from '../../platform/focusTrap';
import { useSideInsets } from '../appBar/sideInsets';
import { DECORATIVE } from './decorative';

export interface PlayerFrameProps {
  /** The episode's whole title: the dialog's name. */
  readonly title: string;
  /** What the bar writes, when not the whole title (the story's name); up to two lines. */
  readonly heading?: string;
  /** Hides the close button (its place kept) and shows the unlock hint under the title. */
  readonly locked?: boolean;
  /** Called by the close button and by Escape; neither calls it while locked. */
  readonly onClose: () => void;
  /** At the end of the bar: the touch lock. */
  readonly trailing?: ReactNode;
  /** The video's place under the bar. */
  readonly children: ReactNode;
}

/**
 * The player's window over the whole app: a modal dialog named by the episode, its bar (close, title, and what
 * comes after) and the video's place, with the status bar hidden.
 */
export function PlayerFrame({ title, heading = title, locked = false, onClose, trailing, children }: PlayerFrameProps) {
  const { player: strings } = useStrings();
  const insets = useSafeAreaInsets();
  // The notch and the side bars of a phone on its side stay clear of the buttons.
  const sideInsets = useSideInsets();
  const latest = useRef({ locked, onClose });
  useEffect(() => {
    latest.current = { locked, onClose };
  });
  const dialog = useRef<View>(null);
  useEffect(
    () =>
      trapFocus(dialog.current, {
        onEscape: () => {
          if (!latest.current.locked) latest.current.onClose();
        },
      }),
    [],
  );
  return (
    <View
      ref={dialog}
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      testID="episode-player"
    >
      <StatusBar hidden />
      <View style={[styles.bar, { paddingTop: insets.top }, sideInsets]}>
        <View style={styles.barRow}>
          {locked ? (
            <View style={styles.closeSpace} />
          ) : (
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={strings.close}
              testID="episode-close"
              onPress={onClose}
              style={(state) => [styles.close, focusRing(state)]}
            >
              <MaterialIcons name="close" size={32} color="#ffffff" {...DECORATIVE} />
            </Pressable>
          )}
          <View style={styles.heading}>
            <Text
              role="heading"
              accessibilityRole="header"
              aria-level={1}
              numberOfLines={2}
              style={styles.title}
              {...languageMark(heading)}
            >
              {heading}
            </Text>
            {locked ? (
              <Text style={styles.hint} aria-live="polite" accessibilityLiveRegion="polite">
                {strings.unlockHint}
              </Text>
            ) : null}
          </View>
          {trailing}
        </View>
      </View>
      <View style={styles.video}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', flexDirection: 'column' },
  bar: { backgroundColor: '#000000' },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 8, paddingHorizontal: 8 },
  close: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  closeSpace: { width: 56, height: 56 },
  heading: { flex: 1, justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  hint: { color: '#e8eef2', fontSize: 14, marginTop: 2 },
  video: { flex: 1 },
});
