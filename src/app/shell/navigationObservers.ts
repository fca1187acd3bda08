/** A route as the observers see it. */
export interface ObservedRoute {
  readonly name: string | null;
  /** A full page, as opposed to a dialog, sheet or popup. */
  readonly isPage: boolean;
}

export interface NavigationObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  /** `replaced`: the whole stack gave way to a new one (the recovery view's start screen), not a back step. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null, replaced?: boolean): void;
}

export type StackChange =
  | { readonly kind: 'push'; readonly route: ObservedRoute; readonly previous: ObservedRoute | null }
  | {
      readonly kind: 'pop';
      readonly route: ObservedRoute;
      readonly previous: ObservedRoute | null;
      readonly replaced: boolean;
    };

interface StackEntry {
  readonly key: string;
  readonly name: string;
}

const page = (entry: StackEntry | undefined): ObservedRoute | null =>
  entry ? { name: entry.name, isPage: true } : null;

/**
 * Turns two successive page stacks into the pushes and pops that lead from one to the other:
 * the entries above their common base are popped top first, then the new ones pushed bottom first.
 */
export function diffStacks(
  before: ReadonlyArray<StackEntry>,
  after: ReadonlyArray<StackEntry>,
): ReadonlyArray<StackChange> {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key) common++;
  const changes: StackChange[] = [];
  // A stack with nothing in common with the one before replaced it whole: its pops are no back steps.
  const replaced = common === 0 && before.length > 0 && after.length > 0;
  for (let i = before.length - 1; i >= common; i--) {
    const below = i - 1 >= common ? before[i - 1] : after[common - 1];
    changes.push({ kind: 'pop', route: page(before[i])!, previous: page(below), replaced });
  }
  for (let i = common; i < after.length; i++) {
    changes.push({ kind: 'push', route: page(after[i])!, previous: page(after[i - 1]) });
  }
  return changes;
}

/** Hands each change to every observer, in observer order. */
export function notifyObservers(
  observers: ReadonlyArray<NavigationObserver>,
  changes: ReadonlyArray<StackChange>,
): void {
  for (const change of changes) {
    for (const observer of observers) {
      if (change.kind === 'push') observer.didPush(change.route, change.previous);
      else observer.didPop(change.route, change.previous, change.replaced);
    }
  }
}
