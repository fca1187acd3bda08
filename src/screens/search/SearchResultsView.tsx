import { View } from 'react-native';

export type ResultsLayout = 'dashboard' | 'plain';

/** The search results in all their states. */
export function SearchResultsView({ layout }: { readonly layout: ResultsLayout }) {
  return <View testID={`search-results-${layout}`} />;
}
