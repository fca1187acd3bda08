import { memo, useCallback, useDeferredValue } from 'react';
import {
  FlatList,
  Keyboard,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppServices } from '../../core/AppServices';
import type { LinkCardConfig, ScreenConfig } from '../../core/config/types';
import { useStrings } from '../../core/i18n';
import { useAppNavigator } from '../../core/navigation/AppNavigator';
import { languageMark, startAlignedText } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { FontRunText } from '../../core/theme/FontRunText';
import { textStyleOf } from '../../core/theme/fonts';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useCardImages } from '../dashboard/CardImages';
import { CardPicture } from '../dashboard/CardPicture';
import { isWideWindow } from '../dashboard/gridLayout';
import { useCardTap } from '../player/PlayerContext';
import { listPositionProps } from './listPosition';
import { CircularProgress, LinearProgress } from './ProgressIndicators';
import type { SearchResult } from './ScreenSearchIndex';
import type { SearchState } from './SearchResultsModel';
import { useSearchState } from './SearchScope';

export type ResultsLayout = 'dashboard' | 'plain';

const DASHBOARD_ROW_HEIGHT = 80;
const MAX_TITLE_LENGTH = 70;

/** A result title as shown: longer than 70 characters, it is cut to 69 and marked with "...". */
export function shownTitle(title: string): string {
  // Counted in code points, so a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > MAX_TITLE_LENGTH ? `${characters.slice(0, MAX_TITLE_LENGTH - 1).join('')}...` : title;
}

export interface SearchResultsViewProps {
  readonly layout: ResultsLayout;
  /** The state to show; the model's current state when absent. */
  readonly state?: SearchState;
}

/**
 * The search results in all their states. A tap outside a result row dismisses the keyboard. The results are drawn
 * as a deferred render: a key typed paints first, and the list follows with the newest state once the browser is free
 * (a key typed meanwhile starts it again), so typing never waits for the list.
 */
export function SearchResultsView({ layout, state }: SearchResultsViewProps) {
  const current = useSearchState();
  const shown = useDeferredValue(state ?? current);
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <ResultsBody layout={layout} state={shown} />
    </Pressable>
  );
}

// Drawn again only for a new state, not for the urgent render that still shows the last one.
const ResultsBody = memo(function ResultsBody({
  layout,
  state,
}: {
  readonly layout: ResultsLayout;
  readonly state: SearchState;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const columns = resultColumns(window.width, window.height);
  const titleSmall = theme.textTheme.titleSmall;
  const messageStyle = [styles.message, titleSmall && textStyleOf(titleSmall)];
  const texts = useStrings().app;
  const count = state.results.length;
  const inColumns = columns > 1;
  // One function while the layout and the count stay, so a row whose result stays is not drawn again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SearchResult>) => (
      <ResultRow result={item} layout={layout} position={index + 1} count={count} inColumns={inColumns} />
    ),
    [layout, count, inColumns],
  );
  if (state.kind === 'SearchIdle') return null;
  if (state.kind === 'SearchError') {
    return (
      <View style={styles.centre}>
        <Text style={messageStyle}>{texts.searchFailed}</Text>
      </View>
    );
  }
  if (state.results.length === 0) {
    return (
      <View style={styles.centre}>
        {state.loading ? <CircularProgress strokeWidth={4} /> : <Text style={messageStyle}>{texts.noMatches}</Text>}
      </View>
    );
  }
  const dashboard = layout === 'dashboard';
  // The list says it is busy while a search runs; the bar itself is drawn for sighted users only.
  const progressRow = state.loading ? (
    <View
      style={dashboard ? styles.dashboardProgressRow : undefined}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <LinearProgress thickness={dashboard ? 1 : 4} />
    </View>
  ) : dashboard ? null : (
    <View style={styles.plainGap} />
  );
  return (
    <FlatList
      // A list changes its number of columns only by being built anew.
      key={columns}
      numColumns={columns}
      data={state.results}
      keyExtractor={resultKey}
      renderItem={renderItem}
      // Dashboard rows are all one height, so the list can place any row without measuring the ones before it.
      getItemLayout={dashboard && columns === 1 ? dashboardRowLayout(state.loading) : undefined}
      ListHeaderComponent={progressRow}
      initialNumToRender={12}
      windowSize={5}
      style={styles.fill}
      contentContainerStyle={dashboard ? undefined : styles.plainList}
      role="list"
      testID="search-results-list"
      aria-busy={state.loading}
      bounces
      alwaysBounceVertical
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
    />
  );
});

function resultKey(result: SearchResult): string {
  return result.kind === 'screen' ? `screen:${result.screen.route}` : `card:${result.card.id}`;
}

function dashboardRowLayout(loading: boolean) {
  const header = loading ? DASHBOARD_ROW_HEIGHT : 0;
  return (_data: ArrayLike<SearchResult> | null | undefined, index: number) => ({
    length: DASHBOARD_ROW_HEIGHT,
    offset: header + DASHBOARD_ROW_HEIGHT * index,
    index,
  });
}

interface ResultRowProps {
  readonly result: SearchResult;
  readonly layout: ResultsLayout;
  /** The row's place in the list, from 1, and the list's length: read out by screen readers. */
  readonly position: number;
  readonly count: number;
  /** The row is one of several side by side. */
  readonly inColumns: boolean;
}

// Kept by its key from one list to the next, and drawn again only when what it shows changes.
const ResultRow = memo(function ResultRow({ result, layout, position, count, inColumns }: ResultRowProps) {
  return (
    <View role="listitem" {...listPositionProps(position, count)} style={inColumns ? styles.column : undefined}>
      {result.kind === 'screen' ? (
        <ScreenResultTile screen={result.screen} layout={layout} />
      ) : (
        <CardResultTile card={result.card} layout={layout} />
      )}
    </View>
  );
});

interface TileProps {
  readonly layout: ResultsLayout;
}

function ScreenResultTile({ screen, layout }: TileProps & { readonly screen: ScreenConfig }) {
  const { tracker } = useAppServices();
  const navigator = useAppNavigator();
  const theme = useAppTheme();
  const titleSmall = theme.textTheme.titleSmall;
  const title = shownTitle(screen.title);
  const { rowText, thumbnail } = useResultRowSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...languageMark(title)}
      onPress={() => tracker.openScreen(screen, navigator)}
      style={(state) => [styles.tile, rowHeight(layout, thumbnail), focusRing(state)]}
    >
      <FontRunText
        {...languageMark(title)}
        text={title}
        spec={titleSmall}
        style={[titleSmall && textStyleOf(titleSmall), rowText, startAlignedText(title)]}
        numberOfLines={2}
      />
    </Pressable>
  );
}

/** A card found by its title: its picture and title; a tap opens the card as a tap on the card does (in the player, or its link). */
function CardResultTile({ card, layout }: TileProps & { readonly card: LinkCardConfig }) {
  const openCard = useCardTap(card);
  const images = useCardImages();
  const theme = useAppTheme();
  const titleSmall = theme.textTheme.titleSmall;
  const title = shownTitle(card.title);
  const picture = images.get(card.image);
  const { rowText, thumbnail } = useResultRowSize();
  // The title in the faces of the card's own title (its Latin face and that face's Arabic companion, one weight),
  // in the list's text colour.
  const titleSpec = titleSmall && {
    ...titleSmall,
    fontFamily: card.titleStyle?.fontFamily ?? titleSmall.fontFamily,
    fontWeight: card.titleStyle?.fontWeight ?? titleSmall.fontWeight,
    fontStyle: card.titleStyle?.fontStyle ?? titleSmall.fontStyle,
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      {...languageMark(title)}
      // Not awaited: a launch that fails goes to the app's handler for unhandled rejections, as a card's does.
      onPress={openCard}
      style={(state) => [styles.tile, styles.cardTile, rowHeight(layout, thumbnail), focusRing(state)]}
    >
      <View style={[styles.thumbnail, thumbnail]} testID="search-result-thumbnail">
        {picture !== undefined && <CardPicture source={picture} />}
      </View>
      <FontRunText
        {...languageMark(title)}
        text={title}
        spec={titleSpec}
        style={[styles.cardTitle, titleSpec && textStyleOf(titleSpec), rowText, startAlignedText(title)]}
        numberOfLines={2}
      />
    </Pressable>
  );
}

/**
 * Result rows read at arm's length: titles two points over the theme's small title (four in a wide window) and,
 * in a wide window, larger pictures in columns that use the width.
 */
const ROW_TEXT_GROWTH = 2;
const WIDE_TEXT_GROWTH = 4;
const THUMBNAIL = { width: 96, height: 54 } as const;
const WIDE_THUMBNAIL = { width: 160, height: 90 } as const;
/** A wide window's results: columns at least this wide. */
const WIDE_COLUMN_MIN_WIDTH = 360;
const WIDE_ROW_HEIGHT = WIDE_THUMBNAIL.height + 2 * 12;

function resultColumns(width: number, height: number): number {
  if (!isWideWindow(width, height)) return 1;
  return Math.max(1, Math.min(3, Math.floor(width / WIDE_COLUMN_MIN_WIDTH)));
}

/** A dashboard row is one fixed height (80, or a wide window's taller row); a plain row grows with its text. */
function rowHeight(layout: ResultsLayout, thumbnail: { readonly height: number }) {
  if (layout !== 'dashboard') return styles.plainRow;
  return thumbnail === WIDE_THUMBNAIL ? styles.wideDashboardRow : styles.dashboardRow;
}

function useResultRowSize() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const wide = resultColumns(width, height) > 1;
  const base = theme.textTheme.titleSmall?.fontSize ?? 14;
  const fontSize = base + (wide ? WIDE_TEXT_GROWTH : ROW_TEXT_GROWTH);
  return {
    rowText: { fontSize, lineHeight: Math.round(fontSize * 1.45) },
    thumbnail: wide ? WIDE_THUMBNAIL : THUMBNAIL,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  plainList: { paddingTop: 8, paddingBottom: 8 },
  plainGap: { height: 4 },
  dashboardProgressRow: { height: DASHBOARD_ROW_HEIGHT, justifyContent: 'center' },
  tile: { paddingHorizontal: 16, justifyContent: 'center' },
  cardTile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  thumbnail: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#E0E0E0',
    marginEnd: 16,
  },
  cardTitle: { flex: 1 },
  dashboardRow: { height: DASHBOARD_ROW_HEIGHT },
  wideDashboardRow: { height: WIDE_ROW_HEIGHT },
  column: { flex: 1 },
  plainRow: { minHeight: 48, paddingVertical: 12 },
});
