import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { useAppConfig } from '../../core/AppServices';
import { resolveDashboardItems } from '../../core/config/contentTables';
import type { ContentTable, LinkCardConfig, ScreenConfig } from '../../core/config/types';
import { usePageState } from '../../core/navigation/pageState';
import { nextPaint } from '../../platform/afterNextPaint';
import { useHiddenStories, withoutHidden } from '../family/FamilyContext';
import { ScreenSearchIndex } from './ScreenSearchIndex';
import { SearchBarController, type SearchBarState } from './SearchBarController';
import { SearchResultsModel, type SearchState } from './SearchResultsModel';

const ControllerContext = createContext<SearchBarController | null>(null);
const ModelContext = createContext<SearchResultsModel | null>(null);

interface SearchScopeProps {
  readonly ownController: boolean;
  /**
   * The searching screen: where the build searches episodes (the audience's `episodeSearch`), its link cards are
   * searched by title along with every screen's tags.
   */
  readonly screen?: ScreenConfig;
  readonly children: ReactNode;
}

/** Creates a screen instance's search objects and provides them below (the controller too when `ownController`). */
export function SearchScope({ ownController, screen, children }: SearchScopeProps) {
  const config = useAppConfig();
  const cardsScreen = config.audience.episodeSearch ? screen : undefined;
  // Stories a grown-up has hidden are not found; the index reads the latest set when it searches.
  const hidden = useHiddenStories();
  const latestHidden = useRef(hidden);
  useEffect(() => {
    latestHidden.current = hidden;
  }, [hidden]);
  // Kept by the page, so a page drawn again after being covered has its search as it left it.
  const model = usePageState('search results', () => {
    const shownCards = lastOf(withoutHidden<LinkCardConfig>);
    return new SearchResultsModel(
      new ScreenSearchIndex(
        () => config.screens,
        () => shownCards(linkCardsOf(cardsScreen, config.screens), latestHidden.current),
      ),
      // A key's frame shows the field's new text before the results follow.
      nextPaint,
    );
  });
  const body = <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
  return ownController ? <SearchBarControllerScope>{body}</SearchBarControllerScope> : body;
}

/** The link cards a screen shows, in its order; the list is resolved once and shared, so it is the same every time. */
function linkCardsOf(
  screen: ScreenConfig | undefined,
  screens: ReadonlyArray<ContentTable>,
): ReadonlyArray<LinkCardConfig> {
  if (screen?.kind !== 'dashboard') return NO_CARDS;
  return resolveDashboardItems(screen, screens);
}

const NO_CARDS: ReadonlyArray<LinkCardConfig> = [];

/** `compute` that gives the very result again while its arguments are the same (the index rebuilds on a new list). */
function lastOf<A, B, R>(compute: (a: A, b: B) => R): (a: A, b: B) => R {
  let last: { a: A; b: B; result: R } | null = null;
  return (a, b) => {
    if (last === null || last.a !== a || last.b !== b) last = { a, b, result: compute(a, b) };
    return last.result;
  };
}

/** Provides a search bar controller of its own to everything below. */
export function SearchBarControllerScope({ children }: { readonly children: ReactNode }) {
  const controller = usePageState('search bar', () => new SearchBarController());
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

export function useSearchBarController(): SearchBarController {
  const controller = useContext(ControllerContext);
  if (controller === null) throw new Error('No SearchBarController in scope');
  return controller;
}

export function useSearchResultsModel(): SearchResultsModel {
  const model = useContext(ModelContext);
  if (model === null) throw new Error('No SearchResultsModel in scope');
  return model;
}

/**
 * The search bar's current state; re-renders on every change. (The same state is read when the start screen is
 * rendered to HTML at export time.)
 */
export function useSearchBarState(): SearchBarState {
  const controller = useSearchBarController();
  const current = () => controller.state;
  return useSyncExternalStore((onChange) => controller.subscribe(onChange), current, current);
}

/** The search results model's current state; re-renders on every change. */
export function useSearchState(): SearchState {
  const model = useSearchResultsModel();
  const current = () => model.state;
  return useSyncExternalStore((onChange) => model.subscribe(onChange), current, current);
}
