import { useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ImageCard as ImageCardRecord } from '../../core/config/types';
import type { ShownEpisodeTitle } from '../../core/text/episodeTitle';
import { languageMark, startAlignedText } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { FontRunText } from '../../core/theme/FontRunText';
import { textStyleOf } from '../../core/theme/fonts';
import { argbToColor } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { AppTheme, TextStyleSpec } from '../../core/theme/types';
import { CardPicture } from './CardPicture';
import { titleBandLayout } from './titleFit';
import { TitleScrim } from './TitleScrim';

const PRESSED_HIGHLIGHT = 'rgba(188, 188, 188, 0.4)';

export interface ImageCardProps {
  readonly card: ImageCardRecord;
  /** The packaged image for `card.image`; without one the card colour shows alone. */
  readonly image: ImageSourcePropType | undefined;
  readonly testID?: string;
  /** The space the card takes, margin included, when the caller knows it; otherwise the card measures itself. */
  readonly size?: { readonly width: number; readonly height: number };
  /**
   * Set where no script handles the tap yet (the start screen written into the exported HTML): the card is a plain
   * link that opens this address in a new tab, which the browser follows by itself.
   */
  readonly linkUrl?: string;
  /** The largest title size, shared by the cards of one grid so that neighbours match. */
  readonly titleSizeLimit?: number;
  /** The card's accessible name, where it says more than the title (a watched mark). */
  readonly label?: string;
  /** What the card writes when it is not the whole title (the story's name, its number on a badge). */
  readonly shownTitle?: ShownEpisodeTitle;
}

/** What a plain-link card asks of the browser: a new tab that cannot reach back to this page. */
const LINK_ATTRIBUTES = { target: '_blank', rel: 'noopener noreferrer' } as const;

/** The style a card's title is drawn in: its own, or the theme's large title in the surface's text colour. */
export function cardTitleStyle(card: Pick<ImageCardRecord, 'titleStyle'>, theme: AppTheme): TextStyleSpec | null {
  const fallbackTitle: TextStyleSpec | undefined = theme.textTheme.titleLarge;
  return card.titleStyle ?? (fallbackTitle ? { ...fallbackTitle, color: theme.colorScheme.onSurface } : null);
}

/** A tappable image card: the picture covering a rounded card, the title over its bottom edge. */
export function ImageCard({ card, image, testID, size, linkUrl, titleSizeLimit, label, shownTitle }: ImageCardProps) {
  const theme = useAppTheme();
  const titleStyle = cardTitleStyle(card, theme);
  const { margin, shape, onTap } = card;
  const language = languageMark(card.title);
  const text = shownTitle?.text ?? card.title;
  const badge = shownTitle?.badge ?? null;
  const { fontScale } = useWindowDimensions();
  const [measured, setMeasured] = useState<{ readonly width: number; readonly height: number } | null>(null);
  const outer = size ?? measured;
  const band = titleBandLayout(
    text,
    titleStyle?.fontSize ?? 0,
    fontScale,
    outer ? outer.width - margin.left - margin.right : 0,
    outer ? outer.height - margin.top - margin.bottom : 0,
    titleSizeLimit,
  );
  const onLayout =
    size === undefined
      ? (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setMeasured((current) =>
            current?.width === width && current.height === height ? current : { width, height },
          );
        }
      : undefined;
  return (
    <View
      onLayout={onLayout}
      style={{
        flex: 1,
        marginLeft: margin.left,
        marginTop: margin.top,
        marginRight: margin.right,
        marginBottom: margin.bottom,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole={linkUrl !== undefined ? 'link' : 'button'}
        accessibilityLabel={label ?? card.title}
        {...language}
        disabled={onTap === null && linkUrl === undefined}
        onPress={onTap ?? undefined}
        {...(linkUrl !== undefined ? { href: linkUrl, hrefAttrs: LINK_ATTRIBUTES } : {})}
        style={(state) => [
          styles.card,
          { borderRadius: shape.cornerRadius, backgroundColor: argbToColor(card.cardColor) },
          focusRing(state),
        ]}
      >
        {({ pressed }) => (
          <>
            {image !== undefined ? <CardPicture source={image} /> : null}
            <View
              style={[
                styles.titleBand,
                {
                  backgroundColor: argbToColor(card.titleBandColor),
                  minHeight: band.minHeight,
                  paddingLeft: band.paddingLeft,
                  paddingTop: band.paddingTop,
                  paddingRight: band.paddingRight,
                  paddingBottom: band.paddingBottom,
                },
              ]}
            >
              {image !== undefined ? <TitleScrim /> : null}
              {badge === null ? null : (
                // The number is in the card's accessible name already (the whole title).
                <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
                  <Text
                    style={[titleStyle ? textStyleOf(titleStyle) : null, styles.badgeText]}
                    allowFontScaling={false}
                  >
                    {badge}
                  </Text>
                </View>
              )}
              {/* The size already holds the system text scale, capped so that the title fits the card. */}
              <FontRunText
                testID={testID ? `${testID}-title` : undefined}
                {...language}
                allowFontScaling={false}
                text={text}
                spec={titleStyle}
                style={[
                  titleStyle ? textStyleOf(titleStyle) : null,
                  titleStyle ? { fontSize: band.fontSize, lineHeight: band.lineHeight } : null,
                  startAlignedText(text),
                ]}
              />
              <View style={{ height: band.gap }} />
            </View>
            {pressed && onTap !== null ? (
              <View testID={testID ? `${testID}-highlight` : undefined} style={[styles.fill, styles.highlight]} />
            ) : null}
            {/* The outline is drawn last so that it lies over the picture, as the card's border does. */}
            <View
              pointerEvents="none"
              style={[
                styles.fill,
                {
                  borderRadius: shape.cornerRadius,
                  borderWidth: shape.borderWidth,
                  borderColor: argbToColor(shape.borderColor),
                },
              ]}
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
  titleBand: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  highlight: { backgroundColor: PRESSED_HIGHLIGHT },
  badge: {
    alignSelf: 'flex-start',
    minWidth: 30,
    height: 26,
    paddingHorizontal: 8,
    borderRadius: 13,
    marginBottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(12, 34, 28, 0.72)',
  },
  badgeText: { color: '#ffffff', fontSize: 15, lineHeight: 20 },
});
