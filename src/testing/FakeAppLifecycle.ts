/*
 * Holds subscribed listeners in a set and passes them each state a test emits.
 */
import type { AppLifecycle, LifecycleListener, LifecycleState } from '../platform/appLifecycle';

/** A lifecycle that changes only when a test calls `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the round don't
    // change it.
    for (const listener of [...this.listeners]) listener(state);
  }
}
