import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { InertView } from '../../core/a11y/InertView';
import { useReducedMotion } from '../../platform/reducedMotion';
import { LazySearchResultsView, prefetchSearchResults } from './LazySearchResults';
import type { SearchState } from './SearchResultsModel';
import type { ResultsLayout } from './SearchResultsView';
import { useSearchState } from './SearchScope';

export const CROSS_FADE_MS = 200;

export interface ContentSwitcherProps {
  readonly content: ReactNode;
  readonly resultsLayout: ResultsLayout;
}

/**
 * Cross-fades between the screen's own content (idle search) and the search results. Both stay mounted,
 * so the content keeps its scroll offset; the hidden one is out of reach of focus, touches and screen readers.
 */
export function ContentSwitcher({ content, resultsLayout }: ContentSwitcherProps) {
  const state = useSearchState();
  const showResults = state.kind !== 'SearchIdle';
  // While fading back to the content, the results keep showing what they last showed.
  const [lastActive, setLastActive] = useState<SearchState>(state);
  if (showResults && state !== lastActive) setLastActive(state);
  // The results are drawn from the first search on (until then there is nothing to show).
  const [searched, setSearched] = useState(showResults);
  if (showResults && !searched) setSearched(true);
  useEffect(() => prefetchSearchResults(), []);

  const [fade] = useState(() => new Animated.Value(showResults ? 1 : 0));
  // With less motion asked for, the switch happens in one frame.
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (reducedMotion) {
      fade.setValue(showResults ? 1 : 0);
      return undefined;
    }
    const animation = Animated.timing(fade, {
      toValue: showResults ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, showResults, reducedMotion]);

  const contentOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View style={styles.fill}>
      {/* The fading wrappers never take touches themselves; the layer inside decides. */}
      <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity: contentOpacity }]}>
        <Layer testID="switcher-content" hidden={showResults}>
          {content}
        </Layer>
      </Animated.View>
      <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <Layer testID="switcher-results" hidden={!showResults}>
          {searched ? <LazySearchResultsView layout={resultsLayout} state={showResults ? state : lastActive} /> : null}
        </Layer>
      </Animated.View>
    </Animated.View>
  );
}

function Layer({
  hidden,
  testID,
  children,
}: {
  readonly hidden: boolean;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <InertView inert={hidden} testID={testID} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
