import { onFirstInputOrAfter } from '../../platform/afterFirstInput';
import { lazyScreenPart } from '../frame/lazyScreenPart';

/** The latest the results' chunk is fetched where nobody touches the page. */
export const SEARCH_RESULTS_PREFETCH_MS = 5000;

/**
 * The search results (their list and its virtualisation) in their own chunk: the start screen shows none. A query
 * typed before the chunk has arrived is kept by the search state; the results show it once they are drawn.
 */
const results = lazyScreenPart(() => import('./SearchResultsView').then((module) => module.SearchResultsView), {
  name: 'the search results',
  schedulePrefetch: (task) => onFirstInputOrAfter(SEARCH_RESULTS_PREFETCH_MS, task),
});

export const LazySearchResultsView = results.Component;
/** Fetches the chunk at the first tap or key press (or a few seconds in), so the first search finds it loaded. */
export const prefetchSearchResults = results.prefetch;
