import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import type { ScreenConfig } from '../../core/config/types';
import { useAppNavigator } from '../../core/navigation/AppNavigator';
import { textStyleOf } from '../../core/theme/fonts';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { CircularProgress, LinearProgress } from './ProgressIndicators';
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

/** The search results in all their states. A tap outside a result row dismisses the keyboard. */
export function SearchResultsView({ layout, state }: SearchResultsViewProps) {
  const current = useSearchState();
  const shown = state ?? current;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <ResultsBody layout={layout} state={shown} />
    </Pressable>
  );
}

function ResultsBody({ layout, state }: { readonly layout: ResultsLayout; readonly state: SearchState }) {
  const theme = useAppTheme();
  const titleSmall = theme.textTheme.titleSmall;
  const messageStyle = [styles.message, titleSmall && textStyleOf(titleSmall)];
  if (state.kind === 'SearchIdle') return null;
  if (state.kind === 'SearchError') {
    return (
      <View style={styles.centre}>
        <Text style={messageStyle}>Error retrieving search data</Text>
      </View>
    );
  }
  if (state.results.length === 0) {
    return (
      <View style={styles.centre}>
        {state.loading ? <CircularProgress strokeWidth={4} /> : <Text style={messageStyle}>No matches found</Text>}
      </View>
    );
  }
  const dashboard = layout === 'dashboard';
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={dashboard ? undefined : styles.plainList}
      bounces
      alwaysBounceVertical
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        {state.loading ? (
          <View style={dashboard ? styles.dashboardProgressRow : undefined}>
            <LinearProgress thickness={dashboard ? 1 : 4} />
          </View>
        ) : dashboard ? null : (
          <View style={styles.plainGap} />
        )}
        {state.results.map(({ screen }) => (
          <SearchResultTile key={screen.route} screen={screen} layout={layout} />
        ))}
      </Pressable>
    </ScrollView>
  );
}

function SearchResultTile({ screen, layout }: { readonly screen: ScreenConfig; readonly layout: ResultsLayout }) {
  const { tracker } = useAppServices();
  const navigator = useAppNavigator();
  const theme = useAppTheme();
  const titleSmall = theme.textTheme.titleSmall;
  const title = shownTitle(screen.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => tracker.openScreen(screen, navigator)}
      style={[styles.tile, layout === 'dashboard' ? styles.dashboardRow : styles.plainRow]}
    >
      <Text style={titleSmall && textStyleOf(titleSmall)} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  plainList: { paddingTop: 8, paddingBottom: 8 },
  plainGap: { height: 4 },
  dashboardProgressRow: { height: DASHBOARD_ROW_HEIGHT, justifyContent: 'center' },
  tile: { paddingHorizontal: 16, justifyContent: 'center' },
  dashboardRow: { height: DASHBOARD_ROW_HEIGHT },
  plainRow: { minHeight: 48, paddingVertical: 12 },
});
