import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { useAppConfig } from '../../core/AppServices';
import { SearchBarController, type SearchBarState } from './SearchBarController';
import { ScreenSearchIndex } from './ScreenSearchIndex';
import { SearchResultsModel, type SearchState } from './SearchResultsModel';

const ControllerContext = createContext<SearchBarController | null>(null);
const ModelContext = createContext<SearchResultsModel | null>(null);

/** Creates a screen instance's search objects and provides them below (the controller too when `ownController`). */
export function SearchScope({ ownController, children }: { readonly ownController: boolean; readonly children: ReactNode }) {
  const config = useAppConfig();
  const [model] = useState(() => new SearchResultsModel(new ScreenSearchIndex(() => config.screens)));
  const body = <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
  return ownController ? <SearchBarControllerScope>{body}</SearchBarControllerScope> : body;
}

/** Provides a search bar controller of its own to everything below. */
export function SearchBarControllerScope({ children }: { readonly children: ReactNode }) {
  const [controller] = useState(() => new SearchBarController());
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

/** The search bar's current state; re-renders on every change. */
export function useSearchBarState(): SearchBarState {
  const controller = useSearchBarController();
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
}

/** The search results model's current state; re-renders on every change. */
export function useSearchState(): SearchState {
  const model = useSearchResultsModel();
  return useSyncExternalStore(
    (onChange) => model.subscribe(onChange),
    () => model.state,
  );
}
