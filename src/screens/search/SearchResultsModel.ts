import { Store } from '../../platform/store';
import { resultTarget, type SearchResult } from './ScreenSearchIndex';
import type { Listener } from './SearchBarController';

/** What the model asks to match a query (a `ScreenSearchIndex`). */
export interface SearchIndex {
  search(query: string): Promise<ReadonlyArray<SearchResult>>;
}

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: ReadonlyArray<SearchResult>;
  readonly loading: false;
}

export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly results: ReadonlyArray<SearchResult>;
  readonly loading: boolean;
}

export interface SearchError {
  readonly kind: 'SearchError';
  readonly results: ReadonlyArray<SearchResult>;
  readonly loading: false;
}

export type SearchState = SearchIdle | SearchResults | SearchError;

const EMPTY: ReadonlyArray<SearchResult> = [];
export const searchIdle: SearchIdle = { kind: 'SearchIdle', results: EMPTY, loading: false };
const searchError: SearchError = { kind: 'SearchError', results: EMPTY, loading: false };

function sameResults(a: ReadonlyArray<SearchResult>, b: ReadonlyArray<SearchResult>): boolean {
  return a.length === b.length && a.every((result, i) => resultTarget(result) === resultTarget(b[i]));
}

export function sameSearchState(a: SearchState, b: SearchState): boolean {
  return a.kind === b.kind && a.loading === b.loading && sameResults(a.results, b.results);
}

/** Turns queries into search states for one screen. */
export class SearchResultsModel {
  private readonly store = new Store<SearchState>(searchIdle, sameSearchState);
  private lastSuccessful: ReadonlyArray<SearchResult> = EMPTY;
  /** Counts empty queries; a search started before the latest one is stale when it completes. */
  private idleCount = 0;
  /** Counts queries that search; one overtaken before its matching began is not matched at all. */
  private queryCount = 0;

  /**
   * `beforeMatching`, when given, is awaited before a query is answered at all (the busy state, then the matching):
   * in the browser the screen passes a wait for the next paint, so a key's frame (the field's new text) waits for
   * neither a render of the results nor the matcher.
   */
  constructor(
    readonly index: SearchIndex,
    private readonly beforeMatching?: () => Promise<void>,
  ) {}

  get state(): SearchState {
    return this.store.get();
  }

  /** The list of the last search that succeeded. */
  get lastResults(): ReadonlyArray<SearchResult> {
    return this.lastSuccessful;
  }

  /**
   * Starts answering `text`. Searches are neither queued nor cancelled once matching: each one sets the state when
   * it completes, so the last to complete wins; a query overtaken by a newer one before its matching began (keys
   * typed faster than the screen draws) is left unmatched. An empty query returns to idle for good: searches still
   * running then are dropped when they complete, so a cleared or closed search bar never shows late results.
   * Resolves when this query's search has completed.
   */
  async query(text: string): Promise<void> {
    if (text.length === 0) {
      this.idleCount++;
      this.set(searchIdle);
      return;
    }
    // A trailing space after a word adds nothing to search for; a lone space is still searched.
    if (text.length >= 2 && text.endsWith(' ')) return;
    const startedAt = this.idleCount;
    const queryNumber = ++this.queryCount;
    if (this.beforeMatching !== undefined) {
      await this.beforeMatching();
      // A newer query, typed meanwhile, answers instead (an empty one returns to idle).
      if (queryNumber !== this.queryCount || startedAt !== this.idleCount) return;
    }
    this.set({ kind: 'SearchResults', results: this.lastSuccessful, loading: true });
    let results: ReadonlyArray<SearchResult>;
    try {
      results = await this.index.search(text);
    } catch {
      // Every matching failure is shown as the error state; the next edit searches again.
      if (startedAt === this.idleCount) this.set(searchError);
      return;
    }
    if (startedAt !== this.idleCount) return;
    this.lastSuccessful = results;
    this.set({ kind: 'SearchResults', results, loading: false });
  }

  subscribe(listener: Listener<SearchState>): () => void {
    return this.store.subscribe(listener);
  }

  private set(next: SearchState): void {
    this.store.set(next);
  }
}
