import type Fuse from 'fuse.js';

import type { ContentTable, ScreenConfig } from '../../core/config/types';
import { loadFuse } from './fuseModule';

/** One screen found by search. */
export interface SearchResult {
  readonly screen: ScreenConfig;
}

const MATCH_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
} as const;

/**
 * Finds screens whose tags approximately match a query. Patterns longer than 32 characters are
 * matched by the matcher in 32-character chunks (a match of any chunk counts), so they neither throw nor hang.
 */
interface BuiltIndex {
  readonly tables: ReadonlyArray<ContentTable>;
  readonly byKey: ReadonlyMap<string, ReadonlyArray<ScreenConfig>>;
  readonly matcher: Fuse<string> | null;
}

export class ScreenSearchIndex {
  private built: BuiltIndex | null = null;

  /**
   * `readScreens` gives the configured content tables; it is read for every search, and the key map and
   * matcher are rebuilt only when it gives a different list.
   */
  constructor(private readonly readScreens: () => ReadonlyArray<ContentTable>) {}

  async search(query: string): Promise<ReadonlyArray<SearchResult>> {
    if (query.length === 0) return [];
    const { byKey, matcher } = await this.index(this.readScreens());
    if (matcher === null) return [];
    const matches = matcher.search(query);
    const found = new Set<ScreenConfig>();
    for (const match of matches) {
      for (const screen of byKey.get(match.item) ?? []) found.add(screen);
    }
    return [...found].map((screen) => ({ screen }));
  }

  private async index(tables: ReadonlyArray<ContentTable>): Promise<BuiltIndex> {
    if (this.built?.tables === tables) return this.built;
    const FuseMatcher = await loadFuse();
    const byKey = screensByTagKey(tables);
    const built: BuiltIndex = { tables, byKey, matcher: byKey.size === 0 ? null : new FuseMatcher([...byKey.keys()], MATCH_OPTIONS) };
    this.built = built;
    return built;
  }
}

/** Tags joined by one space, to the screens that carry exactly those tags, in table order. */
export function screensByTagKey(tables: ReadonlyArray<ContentTable>): ReadonlyMap<string, ReadonlyArray<ScreenConfig>> {
  const byKey = new Map<string, ScreenConfig[]>();
  for (const { screen } of tables) {
    if (screen.activityTags.length === 0) continue;
    const key = screen.activityTags.join(' ');
    const list = byKey.get(key);
    if (list) list.push(screen);
    else byKey.set(key, [screen]);
  }
  return byKey;
}
