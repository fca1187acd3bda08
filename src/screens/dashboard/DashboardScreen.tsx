import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../core/AppServices';
import { resolveDashboardItems } from '../../core/config/contentTables';
import type { DashboardScreenConfig, ScrollPositionHolder } from '../../core/config/types';
import { usePageState } from '../../core/navigation/pageState';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { prerenderedCardTap, prerenderedScrollOffset, removePrerenderedScreen } from '../../platform/prerenderedScreen';
import { appBarElevation, TOOLBAR_HEIGHT } from '../appBar/AppBarToolbar';
import { useSideInsets } from '../appBar/sideInsets';
import { useChildMarks, useHiddenStories, withoutHidden } from '../family/FamilyContext';
import { favouriteItems, FAVOURITES_ROW_HEIGHT, FavouritesRow } from '../family/FavouritesRow';
import { ScreenFrame } from '../frame/ScreenFrame';
import { useCardOpener } from '../player/PlayerContext';
import { ContentSwitcher } from '../search/ContentSwitcher';
import { useSearchState } from '../search/SearchScope';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';

/** The start screen: a grid of the definition's items under an app bar that scrolls away with it. */
export function DashboardScreen({ screen }: { readonly screen: DashboardScreenConfig }) {
  // Lives as long as the page, so the grid comes back where it was after a rebuild, a search or being covered. In the
  // browser it starts where the page's pre-rendered copy of this screen had been scrolled to before the app took over.
  const scrollPosition = usePageState<ScrollPositionHolder>('dashboard scroll position', () => ({
    offset: prerenderedScrollOffset(),
  }));
  // The copy goes in the commit that draws this screen, before the browser paints: no frame shows neither.
  // (The grid below has restored the copy's scroll offset by then: children's layout effects run first.)
  // A tap on one of the copy's cards that the copy could not answer itself is answered once the app has taken over.
  const [copyTap] = useState(prerenderedCardTap);
  useLayoutEffect(() => removePrerenderedScreen(), []);
  return (
    <ScreenFrame screen={screen} ownSearchController>
      <DashboardBody screen={screen} scrollPosition={scrollPosition} copyTap={copyTap} />
    </ScreenFrame>
  );
}

function DashboardBody({
  screen,
  scrollPosition,
  copyTap,
}: {
  readonly screen: DashboardScreenConfig;
  readonly scrollPosition: ScrollPositionHolder;
  /** The index of the card tapped on the page's copy before the app ran, to answer now; null for none. */
  readonly copyTap: number | null;
}) {
  const { config } = useAppServices();
  const openCard = useCardOpener();
  const theme = useAppTheme();
  const searchIdle = useSearchState().kind === 'SearchIdle';
  const statusBarInset = useSafeAreaInsets().top;
  // The grid's outer columns stay clear of the notch and the side bars of a phone on its side.
  const sideInsets = useSideInsets();
  const headerHeight = statusBarInset + TOOLBAR_HEIGHT;
  const items = useMemo(() => resolveDashboardItems(screen, config.screens), [screen, config.screens]);
  // As the card's own tap would (the launch is not awaited; a failure goes on to the handler for unhandled rejections).
  const copyTapAnswered = useRef(false);
  useEffect(() => {
    const item = copyTap === null ? undefined : items[copyTap];
    if (copyTapAnswered.current || item === undefined) return;
    copyTapAnswered.current = true;
    openCard(item);
  }, [copyTap, items, openCard]);
  // A story a grown-up has hidden leaves the grid and the favourites row (a tap on the start screen's copy, made
  // before anything was known of it, still counts in the copy's full list above).
  const hidden = useHiddenStories();
  const shownItems = useMemo(() => withoutHidden(items, hidden), [items, hidden]);
  // The favourites row stands above the cards while there is at least one favourite.
  const marks = useChildMarks();
  const favourites = useMemo(() => favouriteItems(shownItems, marks), [shownItems, marks]);

  const [scrollY] = useState(() => new Animated.Value(scrollPosition.offset));
  const [collapseEnabled] = useState(() => new Animated.Value(1));
  // While results are shown the bar stays fully out, holding the search bar over the results; it also comes
  // back while the keyboard is on one of its buttons, so the focused button is on screen.
  const [toolbarFocused, setToolbarFocused] = useState(false);
  useEffect(
    () => collapseEnabled.setValue(searchIdle && !toolbarFocused ? 1 : 0),
    [collapseEnabled, searchIdle, toolbarFocused],
  );
  const collapse = useMemo(
    () =>
      Animated.multiply(
        scrollY.interpolate({
          inputRange: [0, TOOLBAR_HEIGHT],
          outputRange: [0, TOOLBAR_HEIGHT],
          extrapolate: 'clamp',
        }),
        collapseEnabled,
      ),
    [scrollY, collapseEnabled],
  );
  const [scrolledUnder, setScrolledUnder] = useState(scrollPosition.offset > 0);
  const onScrollOffset = useCallback(
    (offset: number) => {
      scrollY.setValue(offset);
      setScrolledUnder(offset > 0);
    },
    [scrollY],
  );

  return (
    <View style={styles.fill}>
      <DashboardAppBar
        screen={screen}
        statusBarInset={statusBarInset}
        collapse={collapse}
        elevation={appBarElevation(searchIdle && scrolledUnder, theme.colorScheme.primary)}
        onToolbarFocus={setToolbarFocused}
      />
      {/* The results start below the bar; the grid keeps its place under it while the two cross-fade. */}
      <View role="main" style={[styles.fill, { paddingTop: searchIdle ? 0 : headerHeight }]}>
        <ContentSwitcher
          resultsLayout="dashboard"
          content={
            <View style={[styles.fill, sideInsets, { marginTop: searchIdle ? 0 : -headerHeight }]}>
              <DashboardGrid
                items={shownItems}
                columnCount={screen.columnCount}
                topInset={headerHeight}
                scrollPosition={scrollPosition}
                onScrollOffset={onScrollOffset}
                header={
                  marks === null || favourites.length === 0 ? null : <FavouritesRow items={favourites} marks={marks} />
                }
                headerHeight={favourites.length === 0 ? 0 : FAVOURITES_ROW_HEIGHT}
              />
            </View>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
