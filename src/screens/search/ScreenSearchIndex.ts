import type Fuse from 'fuse.js';

import type { ContentTable, LinkCardConfig, ScreenConfig } from '../../core/config/types';
import { loadFuse } from './fuseModule';
import { PairPrefilteredMatcher } from './PairPrefilteredMatcher';
import { normalizeSearchText } from './searchText';

/** A screen found by its tags. */
export interface ScreenSearchResult {
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
}

/** A link card of the searching screen, found by its title. */
export interface CardSearchResult {
  readonly kind: 'card';
  readonly card: LinkCardConfig;
}

export type SearchResult = ScreenSearchResult | CardSearchResult;

/** Settings shared by both matchers: Bitap with a 0.3 threshold, scored by the match alone, best first. */
const COMMON_OPTIONS = {
  threshold: 0.3,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
  // A longer key would otherwise score worse for the same match, so a one-word key could outrank an exact match.
  ignoreFieldNorm: true,
} as const;

/** Tag keys are matched near their start, as typed tags are short. */
const TAG_OPTIONS = { ...COMMON_OPTIONS, location: 0, distance: 100 } as const;

/**
 * Titles are matched anywhere: a story's own name starts twenty-odd characters in, after the series name and the
 * episode number. Equal scores keep the cards' order, so the series name alone lists every episode in order.
 */
const TITLE_OPTIONS = { ...COMMON_OPTIONS, ignoreLocation: true } as const;

interface TagIndex {
  readonly tables: ReadonlyArray<ContentTable>;
  readonly byKey: ReadonlyMap<string, ReadonlyArray<ScreenConfig>>;
  readonly matcher: PairPrefilteredMatcher | null;
  /** One result per screen, the same from one search to the next, so a list drawn again keeps its rows. */
  readonly results: Map<ScreenConfig, ScreenSearchResult>;
}

interface TitleIndex {
  readonly cards: ReadonlyArray<LinkCardConfig>;
  readonly matcher: PairPrefilteredMatcher | null;
  /** The result of each card, by its place in the list, the same from one search to the next. */
  readonly results: ReadonlyArray<CardSearchResult>;
}

/**
 * Finds screens whose tags, and link cards of the searching screen whose titles, approximately match a query;
 * screens come first, each list best first. Queries and texts are compared in their normalised form (see
 * `normalizeSearchText`). Patterns longer than 32 characters are matched by the matcher in 32-character chunks
 * (a match of any chunk counts), so they neither throw nor hang.
 */
export class ScreenSearchIndex {
  private tagIndex: TagIndex | null = null;
  private titleIndex: TitleIndex | null = null;

  /**
   * `readScreens` gives the configured content tables and `readCards` the link cards the searching screen shows;
   * both are read for every search, and each matcher is rebuilt only when its list is a different one.
   */
  constructor(
    private readonly readScreens: () => ReadonlyArray<ContentTable>,
    private readonly readCards: () => ReadonlyArray<LinkCardConfig> = noCards,
  ) {}

  async search(query: string): Promise<ReadonlyArray<SearchResult>> {
    if (query.length === 0) return [];
    const tables = this.readScreens();
    const cards = this.readCards();
    const FuseMatcher = await loadFuse();
    const pattern = normalizeSearchText(query);
    // A query of diacritics alone has nothing left to look for.
    if (pattern.length === 0) return [];
    return [...this.matchScreens(FuseMatcher, tables, pattern), ...this.matchCards(FuseMatcher, cards, pattern)];
  }

  private matchScreens(
    FuseMatcher: typeof Fuse,
    tables: ReadonlyArray<ContentTable>,
    pattern: string,
  ): ScreenSearchResult[] {
    if (this.tagIndex?.tables !== tables) {
      const byKey = screensByTagKey(tables);
      const keys = [...byKey.keys()].map(normalizeSearchText);
      this.tagIndex = {
        tables,
        byKey,
        matcher: keys.length === 0 ? null : new PairPrefilteredMatcher(FuseMatcher, keys, TAG_OPTIONS),
        results: new Map(),
      };
    }
    const { byKey, matcher, results } = this.tagIndex;
    if (matcher === null) return [];
    const screenLists = [...byKey.values()];
    const found = new Set<ScreenConfig>();
    for (const index of matcher.search(pattern)) {
      for (const screen of screenLists[index]) found.add(screen);
    }
    return [...found].map((screen) => {
      let result = results.get(screen);
      if (result === undefined) {
        result = { kind: 'screen', screen };
        results.set(screen, result);
      }
      return result;
    });
  }

  private matchCards(
    FuseMatcher: typeof Fuse,
    cards: ReadonlyArray<LinkCardConfig>,
    pattern: string,
  ): CardSearchResult[] {
    if (this.titleIndex?.cards !== cards) {
      const titles = cards.map((card) => normalizeSearchText(card.title));
      this.titleIndex = {
        cards,
        matcher: titles.length === 0 ? null : new PairPrefilteredMatcher(FuseMatcher, titles, TITLE_OPTIONS),
        results: cards.map((card) => ({ kind: 'card', card })),
      };
    }
    const { matcher, results } = this.titleIndex;
    if (matcher === null) return [];
    const found = new Set<LinkCardConfig>();
    const answer: CardSearchResult[] = [];
    for (const index of matcher.search(pattern)) {
      // A card listed twice is one result.
      if (found.has(cards[index])) continue;
      found.add(cards[index]);
      answer.push(results[index]);
    }
    return answer;
  }
}

const NO_CARDS: ReadonlyArray<LinkCardConfig> = [];
function noCards(): ReadonlyArray<LinkCardConfig> {
  return NO_CARDS;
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

/** One result's identity: the screen or card it names. */
export function resultTarget(result: SearchResult): ScreenConfig | LinkCardConfig {
  return result.kind === 'screen' ? result.screen : result.card;
}
