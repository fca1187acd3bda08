import { type Ref, useEffect, useRef, useState } from 'react';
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
  /** The button itself, for giving it focus. */
  readonly buttonRef?: Ref<View>;
}

/**
 * The touch lock. Unlocked, a tap locks. Locked, a tap does nothing (a child's taps are what it keeps out): only a
 * hold of about two seconds unlocks, while a ring around the button fills to show how long is left. A hold of Enter
 * or Space on the focused lock unlocks the same way (the press library has no long press for keys, so the ring's
 * end does it); the key's release after such an unlock does not lock again.
 */
export function LockButton({ locked, onLock, onUnlock, accent, buttonRef }: LockButtonProps) {
  const { player: strings } = useStrings();
  const [progress] = useState(() => new Animated.Value(0));
  const [holding, setHolding] = useState(false);
  // The hold in progress is a key's, and the release of the key that unlocked is not a press.
  const keyHold = useRef(false);
  const ignorePress = useRef(false);
  const latest = useRef(onUnlock);
  useEffect(() => {
    latest.current = onUnlock;
  });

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
    fill.start(({ finished }) => {
      if (!finished || !keyHold.current) return;
      keyHold.current = false;
      ignorePress.current = true;
      setHolding(false);
      latest.current();
    });
    return () => fill.stop();
  }, [holding, progress]);

  const spaceHold = {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault: () => void }) => {
      if (event.key !== ' ' || !locked) return;
      event.preventDefault();
      if (event.repeat === true) return;
      keyHold.current = true;
      setHolding(true);
    },
    onKeyUp: (event: { key: string }) => {
      if (event.key === ' ') setHolding(false);
    },
  };

  return (
    <Pressable
      ref={buttonRef}
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={strings.touchLock}
      accessibilityHint={locked ? strings.unlockHint : undefined}
      aria-checked={locked}
      accessibilityState={{ checked: locked }}
      testID="episode-lock"
      onPress={
        locked
          ? undefined
          : () => {
              if (ignorePress.current) ignorePress.current = false;
              else onLock();
            }
      }
      onPressIn={(event) => {
        ignorePress.current = false;
        if (!locked) return;
        keyHold.current = typeof (event?.nativeEvent as { key?: unknown } | undefined)?.key === 'string';
        setHolding(true);
      }}
      onPressOut={() => setHolding(false)}
      // Space holds the lock too (the press library takes Space only on buttons, and this is a switch).
      {...spaceHold}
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
