/*
 * Draws two indeterminate progress indicators, a spinning ring and a sliding bar. Both take a
 * value that loops from 0 to 1 and interpolate it into a transform, which lets the native driver
 * run the motion. Colour comes from the theme's primary and the accessibility label from the
 * translated strings.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useStrings } from '../../core/i18n';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';

/**
 * Gives a value that runs linearly from 0 to 1 over and over. It is natively driven, so callers
 * may bind it only to properties that driver supports, such as transforms, and not to width or
 * height.
 */
function useLoop(durationMs: number): Animated.Value {
  // The lazy initialiser keeps one value for the component's life; a new one per render would
  // detach the running loop from the view.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Stops the loop on unmount, and before a new one starts when the duration changes.
    return () => loop.stop();
  }, [durationMs, progress]);
  return progress;
}

const CIRCLE_SIZE = 36;

/** An indeterminate spinner drawn as a ring with the given stroke width. */
export function CircularProgress({ strokeWidth }: { readonly strokeWidth: number }) {
  const primary = useAppTheme().colorScheme.primary;
  const spin = useLoop(1333);
  // 0 and 360 degrees look alike, so the jump back at each restart is not seen.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const { loading } = useStrings().app;
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={loading}
      testID="circular-progress"
      style={[
        styles.circle,
        {
          borderWidth: strokeWidth,
          borderColor: argbToColor(primary),
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/** An indeterminate horizontal bar of the given thickness. */
export function LinearProgress({ thickness }: { readonly thickness: number }) {
  const primary = useAppTheme().colorScheme.primary;
  const [width, setWidth] = useState(0);
  const slide = useLoop(1800);
  // The segment is 40% of the track wide, so it starts just outside the left edge and ends just
  // outside the right one: −120 to 300 on a 300-wide track. Until the first layout the width is 0
  // and it stays still at the left.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  const { loading } = useStrings().app;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={loading}
      testID="linear-progress"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height: thickness, backgroundColor: argbToColor(withOpacity(primary, 0.24)) }]}
    >
      <Animated.View style={[styles.segment, { backgroundColor: argbToColor(primary), transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The track's hidden overflow is what clips the segment while it lies outside the edges.
 */
const styles = StyleSheet.create({
  circle: { width: CIRCLE_SIZE, height: CIRCLE_SIZE, borderRadius: CIRCLE_SIZE / 2 },
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
});
