/** Native bundles load the search results with the app; the web build splits them off (see the .web file). */
export { SearchResultsView as LazySearchResultsView } from './SearchResultsView';

/** Nothing to fetch ahead where the results are already loaded. */
export function prefetchSearchResults(): void {}
