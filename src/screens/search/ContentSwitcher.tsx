import type { ReactNode } from 'react';

import { useSearchState } from './SearchScope';
import { type ResultsLayout, SearchResultsView } from './SearchResultsView';

/** Cross-fades between the screen's own content (idle search) and the search results. */
export function ContentSwitcher({ content, resultsLayout }: { readonly content: ReactNode; readonly resultsLayout: ResultsLayout }) {
  const state = useSearchState();
  return state.kind === 'SearchIdle' ? <>{content}</> : <SearchResultsView layout={resultsLayout} />;
}
