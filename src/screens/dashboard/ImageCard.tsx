import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageCard as ImageCardRecord } from '../../core/config/types';
import { textStyleOf } from '../../core/theme/fonts';
import { argbToColor } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { TextStyleSpec } from '../../core/theme/types';
import { CardPicture } from './CardPicture';
import { startAlignedText } from '../../core/text/textDirection';

export const TITLE_BAND_MIN_HEIGHT = 67;
const PRESSED_HIGHLIGHT = 'rgba(188, 188, 188, 0.4)';

export interface ImageCardProps {
  readonly card: ImageCardRecord;
  /** The packaged image for `card.image`; without one the card colour shows alone. */
  readonly image: ImageSourcePropType | undefined;
  readonly testID?: string;
}

/** A tappable image card: the picture covering a rounded card, the title over its bottom edge. */
export function ImageCard({ card, image, testID }: ImageCardProps) {
  const theme = useAppTheme();
  const fallbackTitle: TextStyleSpec | undefined = theme.textTheme.titleLarge;
  const titleStyle = card.titleStyle ?? (fallbackTitle ? { ...fallbackTitle, color: theme.colorScheme.onSurface } : null);
  const { margin, shape, onTap } = card;
  return (
    <View style={{ flex: 1, marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={card.title}
        disabled={onTap === null}
        onPress={onTap ?? undefined}
        style={[styles.card, { borderRadius: shape.cornerRadius, backgroundColor: argbToColor(card.cardColor) }]}
      >
        {({ pressed }) => (
          <>
            {image !== undefined ? <CardPicture source={image} /> : null}
            <View style={[styles.titleBand, { backgroundColor: argbToColor(card.titleBandColor) }]}>
              <Text style={[titleStyle ? textStyleOf(titleStyle) : null, startAlignedText(card.title)]}>{card.title}</Text>
              <View style={styles.titleGap} />
            </View>
            {pressed && onTap !== null ? <View testID={testID ? `${testID}-highlight` : undefined} style={[styles.fill, styles.highlight]} /> : null}
            {/* The outline is drawn last so that it lies over the picture, as the card's border does. */}
            <View
              pointerEvents="none"
              style={[styles.fill, { borderRadius: shape.cornerRadius, borderWidth: shape.borderWidth, borderColor: argbToColor(shape.borderColor) }]}
            />
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  titleBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: TITLE_BAND_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  titleGap: { height: 2.5 },
  highlight: { backgroundColor: PRESSED_HIGHLIGHT },
});
