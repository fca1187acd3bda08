import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useStrings } from '../../core/i18n';
import { focusRing } from '../../core/theme/focusRing';
import { MaterialIcons } from '../../core/theme/icons';
import { DECORATIVE } from './decorative';

/** How long the lock must be held to unlock. */
export const UNLOCK_HOLD_MS = 2000;

const SIZE = 56;
const DOTS = 12;
const DOT = 6;
const RADIUS = SIZE / 2 - DOT / 2;

export interface LockButtonProps {
  readonly locked: boolean;
  readonly onLock: () => void;
  readonly onUnlock: () => void;
  readonly accent: string;
}

/**
 * The touch lock. Unlocked, a tap locks. Locked, a tap does nothing (a child's taps are what it keeps out): only a
 * hold of about two seconds unlocks, while a ring around the button fills to show how long is left.
 */
export function LockButton({ locked, onLock, onUnlock, accent }: LockButtonProps) {
  const { player: strings } = useStrings();
  const [progress] = useState(() => new Animated.Value(0));
  const [holding, setHolding] = useState(false);

  useEffect(() => {
    if (!holding) {
      progress.stopAnimation();
      progress.setValue(0);
      return undefined;
    }
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: UNLOCK_HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fill.start();
    return () => fill.stop();
  }, [holding, progress]);

  return (
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={strings.touchLock}
      accessibilityHint={locked ? strings.unlockHint : undefined}
      aria-checked={locked}
      accessibilityState={{ checked: locked }}
      testID="episode-lock"
      onPress={locked ? undefined : onLock}
      onPressIn={locked ? () => setHolding(true) : undefined}
      onPressOut={() => setHolding(false)}
      delayLongPress={UNLOCK_HOLD_MS}
      onLongPress={
        locked
          ? () => {
              setHolding(false);
              onUnlock();
            }
          : undefined
      }
      style={(state) => [styles.button, locked && { backgroundColor: accent }, focusRing(state)]}
    >
      {locked ? <HoldRing progress={progress} /> : null}
      <MaterialIcons name={locked ? 'lock' : 'lock-open'} size={28} color="#ffffff" {...DECORATIVE} />
    </Pressable>
  );
}

/** Twelve dots around the button that light up one after another as the hold goes on. */
function HoldRing({ progress }: { readonly progress: Animated.Value }) {
  return (
    <View style={styles.ring} pointerEvents="none" testID="episode-lock-ring">
      {Array.from({ length: DOTS }, (_, index) => {
        // Clockwise from the top.
        const angle = (index / DOTS) * 2 * Math.PI;
        const opacity = progress.interpolate({
          inputRange: [index / DOTS, (index + 1) / DOTS],
          outputRange: [0.25, 1],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              {
                opacity,
                top: SIZE / 2 - DOT / 2 - RADIUS * Math.cos(angle),
                left: SIZE / 2 - DOT / 2 + RADIUS * Math.sin(angle),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  ring: { ...StyleSheet.absoluteFill },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: '#ffffff' },
});
