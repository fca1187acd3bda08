import { StyleSheet, View } from 'react-native';

import { backgroundGradient } from '../../core/theme/backgroundGradient';

/**
 * Darkening behind a card title, so that the light title keeps 3:1 or more against any picture: at this opacity
 * even a white picture turns mid-grey (relative luminance 0.21) under the title.
 */
export const TITLE_SCRIM_OPACITY = 0.5;
/** The scrim fades in over this height above the band, so the band's top edge draws no line over the picture. */
export const TITLE_SCRIM_FADE = 24;

const gradient = backgroundGradient(
  `linear-gradient(to bottom, rgba(0, 0, 0, 0) 0px, rgba(0, 0, 0, ${TITLE_SCRIM_OPACITY}) ${TITLE_SCRIM_FADE}px)`,
);

/** Lies behind the title over the whole band and fades out above it; it takes no touches and is not read. */
export function TitleScrim() {
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="title-scrim"
      style={[styles.scrim, gradient]}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, top: -TITLE_SCRIM_FADE, bottom: 0 },
});
