import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  type DimensionValue,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppServices } from '../../core/AppServices';
import type { DashboardItem, ImageAssetTable, ScrollPositionHolder } from '../../core/config/types';
import { useStrings } from '../../core/i18n';
import { useStaticRender } from '../../core/StaticRender';
import { shownEpisodeTitle } from '../../core/text/episodeTitle';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { FavouriteButton, WatchedTick } from '../family/CardMarks';
import { useChildMarks } from '../family/FamilyContext';
import { useKeptScrollOffset } from '../frame/useKeptScrollOffset';
import { isWellFormedLaunchUrl } from '../links/LinkOpener';
import { useCardTap } from '../player/PlayerContext';
import { SPEAKER_BUTTON_SIZE, SpeakerButton, useReadAloud, useSpeakerShown } from '../readAloud/ReadAloudContext';
import { useCardImages } from './CardImages';
import {
  gridShape,
  type GridTile,
  layoutGrid,
  sameIndices,
  visibleTileIndices,
  wideWindowSpan,
  withNeighbours,
} from './gridLayout';
import { cardTitleStyle, ImageCard } from './ImageCard';
import { sharedTitleSize } from './titleFit';

export interface DashboardGridProps {
  readonly items: ReadonlyArray<DashboardItem>;
  readonly columnCount: number;
  /** Height of the app bar lying over the top of the grid; the first cards start below it. */
  readonly topInset: number;
  /** The screen's scroll offset, kept across rebuilds of the grid. */
  readonly scrollPosition: ScrollPositionHolder;
  /** Called on every scroll with the new offset. */
  readonly onScrollOffset: (offset: number) => void;
  /** Shown above the first cards, scrolling with them (the favourites row), `headerHeight` high. */
  readonly header?: ReactNode;
  readonly headerHeight?: number;
}

/** The dashboard's staggered grid; only the cards in or near the viewport are mounted. */
export function DashboardGrid({
  items,
  columnCount,
  topInset: barHeight,
  scrollPosition,
  onScrollOffset,
  header = null,
  headerHeight = 0,
}: DashboardGridProps) {
  // The cards start below the bar and the header; focus scrolls a card into view below the bar only.
  const topInset = barHeight + headerHeight;
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const { cardTitle, gridCardWidth } = useAppServices().config.audience;
  const shape = gridShape(columnCount, window.width, window.height, gridCardWidth);
  const layout = useMemo(
    () =>
      layoutGrid(
        items.map((item) => (shape.wide ? wideWindowSpan(item.tileSpan, columnCount) : item.tileSpan)),
        shape.columnCount,
        size.width,
      ),
    [items, columnCount, size.width, shape.wide, shape.columnCount],
  );
  const theme = useAppTheme();
  const titleSizeLimit = useMemo(
    () =>
      sharedTitleSize(
        layout.tiles.map((tile, index) => {
          const { title, margin } = items[index];
          return {
            title: shownEpisodeTitle(title, cardTitle).text,
            baseSize: cardTitleStyle(items[index], theme)?.fontSize ?? 0,
            cardWidth: tile.width - margin.left - margin.right,
            cardHeight: tile.height - margin.top - margin.bottom,
          };
        }),
        window.fontScale,
      ),
    [layout, items, theme, window.fontScale, cardTitle],
  );
  const visibleFor = useCallback(
    (offset: number) => visibleTileIndices(layout.tiles, offset - topInset, size.height),
    [layout, topInset, size.height],
  );
  // The offset the mounted tiles were chosen for; it moves only when the set of tiles to show changes.
  const [tileOffset, setTileOffset] = useState(scrollPosition.offset);
  // The card with keyboard focus keeps its neighbours mounted, so the next Tab (or Shift+Tab) has a card to go to
  // even before the scroll that brings the focused card into view has mounted the cards around it.
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const visible = useMemo(
    () => withNeighbours(visibleFor(tileOffset), focusedIndex, layout.tiles.length),
    [visibleFor, tileOffset, focusedIndex, layout.tiles.length],
  );

  const onOffset = useCallback(
    (offset: number) => {
      if (!sameIndices(withNeighbours(visibleFor(offset), focusedIndex, layout.tiles.length), visible))
        setTileOffset(offset);
      onScrollOffset(offset);
    },
    [visibleFor, visible, focusedIndex, layout.tiles.length, onScrollOffset],
  );
  const keptOffset = useKeptScrollOffset(scrollPosition, onOffset);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  }, []);

  const images = useCardImages();
  const place = usePlacement(size.width);
  return (
    <ScrollView
      {...keptOffset}
      testID="dashboard-grid"
      // In the browser a card that takes focus is scrolled into view below the app bar lying over the grid.
      style={[{ flex: 1 }, { scrollPaddingTop: barHeight } as ViewStyle]}
      onLayout={onLayout}
      bounces
      alwaysBounceVertical
      overScrollMode="never"
    >
      {header === null ? null : (
        <View style={{ position: 'absolute', top: barHeight, left: 0, right: 0, height: headerHeight }}>{header}</View>
      )}
      {/* A list of every item, though only some are mounted: each cell says its place and the list's size. */}
      <View role="list" style={{ height: place(layout.contentHeight, topInset) }}>
        {visible.map((index) => (
          <GridCell
            key={index}
            tile={layout.tiles[index]}
            item={items[index]}
            itemCount={items.length}
            topInset={topInset}
            images={images}
            place={place}
            onFocusCard={setFocusedIndex}
            titleSizeLimit={titleSizeLimit}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** A grid length (proportional to the grid's width) plus a fixed offset, as a style value. */
type Placement = (length: number, offset?: number) => DimensionValue;

/**
 * In pixels in the app. In the exported HTML the window's width is not known yet: the grid is laid out for an
 * assumed width and every length is given as a share of the viewport's width, which the grid fills, so the
 * browser draws the tiles where the app will.
 */
function usePlacement(layoutWidth: number): Placement {
  const staticRender = useStaticRender();
  return useMemo(() => placementFor(staticRender, layoutWidth), [staticRender, layoutWidth]);
}

function placementFor(staticRender: boolean, layoutWidth: number): Placement {
  if (!staticRender || layoutWidth <= 0) return (length, offset = 0) => offset + length;
  return (length, offset = 0) => `calc(${offset}px + ${length / layoutWidth} * 100vw)` as DimensionValue;
}

/** The browser's list-position attributes; the view types do not list them, the web renderer passes them on. */
function listPosition(index: number, count: number): Record<string, number> {
  return { 'aria-posinset': index + 1, 'aria-setsize': count };
}

interface GridCellProps {
  readonly tile: GridTile;
  readonly item: DashboardItem;
  readonly itemCount: number;
  readonly topInset: number;
  readonly images: ImageAssetTable;
  readonly place: Placement;
  /** Told the card's index when it takes keyboard focus, and null when it gives focus up. */
  readonly onFocusCard: (index: number | null) => void;
  readonly titleSizeLimit: number;
}

/** The tap handler of a copy's card that the app answers once it runs (no script of the app runs behind the copy). */
const answeredByApp = (): void => undefined;

const GridCell = memo(function GridCell({
  tile,
  item,
  itemCount,
  topInset,
  images,
  place,
  onFocusCard,
  titleSizeLimit,
}: GridCellProps) {
  // A link card shows as an image card whose tap opens its URL (in the app's player, for an episode it plays); the
  // launch is not awaited and its failure is left to the app's handler for unhandled rejections. Before the app runs
  // (the start screen written into the exported page), the card is a plain link to the same URL, given only when it
  // passes the opener's check.
  const staticRender = useStaticRender();
  const cardTap = useCardTap(item);
  const reader = useReadAloud();
  // Starting a story silences the name being read.
  const tap = useCallback(() => {
    reader?.stop();
    cardTap();
  }, [reader, cardTap]);
  // Where every outside link must pass the parental gate first, or episodes play in the app, the copy's cards wait for
  // the app instead: each stays a button, whose tap the page's start-screen script keeps for the app to answer when it
  // takes over.
  const { config } = useAppServices();
  const linkUrl =
    staticRender &&
    !config.audience.parentalGate &&
    config.audience.episodePlayer === 'system' &&
    isWellFormedLaunchUrl(item.url)
      ? item.url
      : undefined;
  const onTap = !staticRender ? tap : linkUrl === undefined ? answeredByApp : null;
  const card = useMemo(() => ({ ...item, onTap }), [item, onTap]);
  // The child's marks, where the build keeps them: the heart beside the card, the tick and "watched" in it.
  const marks = useChildMarks();
  const strings = useStrings().family;
  const watched = marks?.watched.includes(item.id) === true;
  const shownTitle = useMemo(
    () => shownEpisodeTitle(item.title, config.audience.cardTitle),
    [item.title, config.audience.cardTitle],
  );
  const speaker = useSpeakerShown(shownTitle.text);
  return (
    <View
      role="listitem"
      {...listPosition(tile.index, itemCount)}
      onFocus={() => onFocusCard(tile.index)}
      onBlur={() => onFocusCard(null)}
      style={{
        position: 'absolute',
        // From the start edge: in a right-to-left interface the first card is the right-hand one.
        start: place(tile.left),
        top: place(tile.top, topInset),
        width: place(tile.width),
        height: place(tile.height),
      }}
    >
      <ImageCard
        card={card}
        image={images.get(item.image)}
        testID={`link-card-${tile.index}`}
        size={tile}
        linkUrl={linkUrl}
        titleSizeLimit={titleSizeLimit}
        label={watched ? strings.watchedCard(item.title) : undefined}
        shownTitle={shownTitle}
      />
      {/* The speaker in the top start corner, the heart in the end one: both clear of the motifs in the middle. */}
      <View style={[styles.mark, { top: item.margin.top + 8, start: item.margin.left + 20 }]}>
        <SpeakerButton readKey={item.id} text={shownTitle.text} testID={`read-aloud-${tile.index}`} />
      </View>
      {watched ? (
        <View
          style={[
            styles.mark,
            { top: item.margin.top + 10, start: item.margin.left + 24 + (speaker ? SPEAKER_BUTTON_SIZE + 4 : 0) },
          ]}
          pointerEvents="none"
        >
          <WatchedTick />
        </View>
      ) : null}
      {marks === null ? null : (
        <View style={[styles.mark, { top: item.margin.top + 8, end: item.margin.right + 20 }]}>
          <FavouriteButton
            cardId={item.id}
            title={item.title}
            favourite={marks.favourites.includes(item.id)}
            testID={`favourite-${tile.index}`}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({ mark: { position: 'absolute' } });
