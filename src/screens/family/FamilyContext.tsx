import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { AppConfig } from '../../core/config/types';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { TimeZone } from '../../platform/timeZone';
import type { GateKeeper } from '../links/ParentalGate';
import { ChildMarks, type ChildMarksState } from './childMarks';
import { FamilySettings } from './familySettings';
import { HiddenStories, type HiddenStoriesState, NO_HIDDEN_STORIES } from './hiddenStories';
import { ScreenTimeKeeper } from './ScreenTimeKeeper';

/** What the family features are made of; the root creates them once where the audience has them. */
export interface FamilyServices {
  readonly marks: ChildMarks;
  readonly hiddenStories: HiddenStories;
  readonly settings: FamilySettings;
  readonly screenTime: ScreenTimeKeeper;
  /** The parental gate before the grown-ups' area and before the break screen's choices. */
  readonly askGate: GateKeeper;
  /** Times the grown-ups' area's offers (the undo after a clear). */
  readonly clock: Clock;
}

export interface FamilyDeps {
  readonly config: AppConfig;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly timeZone: TimeZone;
  readonly lifecycle: AppLifecycle;
  readonly startsOnScreen: boolean;
  readonly askGate: GateKeeper;
}

export function createFamilyServices(deps: FamilyDeps): FamilyServices {
  const cardIds = new Set(deps.config.screens.flatMap((table) => [...table.items.keys()]));
  const settings = new FamilySettings(deps.preferences);
  return {
    marks: new ChildMarks(deps.preferences, cardIds),
    hiddenStories: new HiddenStories(deps.preferences, cardIds),
    settings,
    screenTime: new ScreenTimeKeeper({
      clock: deps.clock,
      timeZone: deps.timeZone,
      lifecycle: deps.lifecycle,
      preferences: deps.preferences,
      settings,
      startsOnScreen: deps.startsOnScreen,
    }),
    askGate: deps.askGate,
    clock: deps.clock,
  };
}

const FamilyContext = createContext<FamilyServices | null>(null);

export function FamilyProvider({
  family,
  children,
}: {
  readonly family: FamilyServices | null;
  readonly children: ReactNode;
}) {
  return <FamilyContext.Provider value={family}>{children}</FamilyContext.Provider>;
}

/** The family features in scope, or null where the build has none. */
export function useFamily(): FamilyServices | null {
  return useContext(FamilyContext);
}

const noSubscription = () => () => undefined;
const noMarks = () => null;

/** The child's marks as they change, or null where the build has no family features. */
export function useChildMarks(): ChildMarksState | null {
  const family = useFamily();
  return useSyncExternalStore(
    family?.marks.subscribe ?? noSubscription,
    family?.marks.get ?? noMarks,
    family?.marks.get ?? noMarks,
  );
}

const noHiddenStories = () => NO_HIDDEN_STORIES;

/** The stories a grown-up has hidden, as they change (none where the build has no family features). */
export function useHiddenStories(): HiddenStoriesState {
  const family = useFamily();
  return useSyncExternalStore(
    family?.hiddenStories.subscribe ?? noSubscription,
    family?.hiddenStories.get ?? noHiddenStories,
    family?.hiddenStories.get ?? noHiddenStories,
  );
}

/** `items` without the hidden ones (the very list while none is hidden). */
export function withoutHidden<T extends { readonly id: string }>(
  items: ReadonlyArray<T>,
  hidden: HiddenStoriesState,
): ReadonlyArray<T> {
  return hidden.size === 0 ? items : items.filter((item) => !hidden.has(item.id));
}
