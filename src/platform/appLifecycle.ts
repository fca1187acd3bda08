import { AppState, type AppStateStatus } from 'react-native';

/**
 * The app's lifecycle as the app's services see it. On the web, React Native's AppState follows the document's
 * visibility (hidden is "background"), so this one file serves every platform.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'other';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
}

export function lifecycleStateOf(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'other';
  }
}

/**
 * Passes a state on only when it differs from the one before: react-native-web reports "active" on every
 * visibilitychange event, also while the page stays visible, and each would count as a return to the foreground.
 */
export function onlyChanges(initial: LifecycleState, listener: LifecycleListener): LifecycleListener {
  let last = initial;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const changes = onlyChanges(lifecycleStateOf(AppState.currentState), listener);
    // react-native-web returns nothing where the document has no visibility state.
    const subscription = AppState.addEventListener('change', (status) => changes(lifecycleStateOf(status))) as
      { remove(): void } | undefined;
    return () => subscription?.remove();
  },
};

/** The state the app is in now (before any change is reported). */
export function currentLifecycleState(): LifecycleState {
  return lifecycleStateOf(AppState.currentState);
}
