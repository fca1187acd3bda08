import type { SearchResult } from '../screens/search/ScreenSearchIndex';

interface PendingSearch {
  readonly query: string;
  resolve(results: ReadonlyArray<SearchResult>): void;
  reject(error: Error): void;
}

/** A search index whose searches stay pending until the test answers them, in any order. */
export class FakeSearchIndex {
  readonly queries: string[] = [];
  private readonly pending: PendingSearch[] = [];

  search(query: string): Promise<ReadonlyArray<SearchResult>> {
    this.queries.push(query);
    return new Promise((resolve, reject) => {
      this.pending.push({ query, resolve, reject });
    });
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Answers the pending search for `query` (the oldest one when several). */
  answer(query: string, results: ReadonlyArray<SearchResult>): void {
    this.take(query).resolve(results);
  }

  fail(query: string, error = new Error('search failed')): void {
    this.take(query).reject(error);
  }

  private take(query: string): PendingSearch {
    const index = this.pending.findIndex((p) => p.query === query);
    if (index < 0) throw new Error(`No pending search for "${query}"`);
    return this.pending.splice(index, 1)[0];
  }
}
