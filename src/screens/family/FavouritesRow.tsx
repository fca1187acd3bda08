/*
 * Builds the dashboard's row of favourites in two steps: favouriteItems turns the marked ids into
 * dashboard items, and FavouritesRow draws the items it is given as small cards that scroll
 * sideways. The row's height is a fixed sum, exported so that the dashboard can keep room for it
 * without measuring. The cards use the dashboard's own pictures and tap handling.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DashboardItem } from '../../core/config/types';
import { useStrings } from '../../core/i18n';
import { startAlignedText } from '../../core/text/textDirection';
import { textStyleOf } from '../../core/theme/fonts';
import { argbToColor } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useCardImages } from '../dashboard/CardImages';
import { ImageCard } from '../dashboard/ImageCard';
import { useCardTap } from '../player/PlayerContext';
import { WatchedTick } from './CardMarks';
import type { ChildMarksState } from './childMarks';

/** The row's cards: the dashboard's pictures, smaller, in the same shape. */
const ROW_CARD = Object.freeze({ width: 184, height: 92 });
/**
 * These two and the card height add up to the exported height: 40 + 92 + 2 * 8 = 148. The styles
 * at the end use the same constants, so a change here moves both together.
 */
const HEADING_HEIGHT = 40;
const ROW_PADDING = 8;
/** The height the dashboard keeps for the row above its cards. */
export const FAVOURITES_ROW_HEIGHT = HEADING_HEIGHT + ROW_CARD.height + 2 * ROW_PADDING;

/** The favourite items of `items`, most recently added first; favourites no item shows drop out. */
export function favouriteItems(
  items: ReadonlyArray<DashboardItem>,
  marks: ChildMarksState | null,
): ReadonlyArray<DashboardItem> {
  if (marks === null || marks.favourites.length === 0) return [];
  // Looked up by id so that the result follows the order of the marks, not that of `items`.
  const byId = new Map(items.map((item) => [item.id, item]));
  // An id without an item yields an empty array, which flatMap drops. With favourites [b, x, a]
  // and items a and b, the result is [b, a].
  return marks.favourites.flatMap((id) => byId.get(id) ?? []);
}

/** The "Favourites" row at the top of the dashboard: a horizontal list of the favourite cards. */
export function FavouritesRow({
  items,
  marks,
}: {
  /**
   * Drawn as given and in this order. `marks` is read here for the watched state alone, not to
   * choose the cards.
   */
  readonly items: ReadonlyArray<DashboardItem>;
  readonly marks: ChildMarksState;
}) {
  const strings = useStrings().family;
  const theme = useAppTheme();
  const heading = theme.textTheme.titleLarge;
  const title = strings.favouritesRow;
  return (
    <View style={styles.row} testID="favourites-row">
      <Text
        role="heading"
        aria-level={2}
        accessibilityRole="header"
        style={[
          styles.heading,
          heading ? textStyleOf(heading) : null,
          { color: argbToColor(theme.colorScheme.onBackground) },
          startAlignedText(title),
        ]}
      >
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        <View role="list" style={styles.list} aria-label={title}>
          {items.map((item) => (
            <RowCard key={item.id} item={item} watched={marks.watched.includes(item.id)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `watched` comes in as a plain boolean and not as the whole marks object, so with memo a new mark
 * on one card does not redraw the others through their props.
 */
const RowCard = memo(function RowCard({ item, watched }: { readonly item: DashboardItem; readonly watched: boolean }) {
  const strings = useStrings().family;
  const images = useCardImages();
  const onTap = useCardTap(item);
  // A copy of the item with its tap handler replaced. useMemo keeps the same object until the item
  // or the handler changes, so ImageCard is not handed a new card at each render.
  const card = useMemo(() => ({ ...item, onTap }), [item, onTap]);
  // The tick is laid over the picture, inside the item's own margin: a top margin of 4 puts it 10
  // from the top. It takes no touches, so a tap on it reaches the card.
  return (
    <View role="listitem" style={ROW_CARD}>
      <ImageCard
        card={card}
        image={images.get(item.image)}
        size={ROW_CARD}
        testID={`favourite-card-${item.id}`}
        label={watched ? strings.watchedCard(item.title) : undefined}
      />
      {watched ? (
        <View style={[styles.tick, { top: item.margin.top + 6, start: item.margin.left + 16 }]} pointerEvents="none">
          <WatchedTick small />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The padding counts within the fixed height: 148 less 2 * 8 leaves 132, just enough for the
 * heading (40) and the cards (92).
 */
const styles = StyleSheet.create({
  row: { height: FAVOURITES_ROW_HEIGHT, paddingVertical: ROW_PADDING },
  heading: { height: HEADING_HEIGHT, paddingHorizontal: 16, textAlignVertical: 'center', lineHeight: HEADING_HEIGHT },
  cards: { paddingHorizontal: 8 },
  list: { flexDirection: 'row', height: ROW_CARD.height },
  tick: { position: 'absolute' },
});
