import type { ConnectivitySignal } from '../platform/retryingLoad';

/** A connection that comes back only when a test calls `comeOnline`. */
export class FakeConnectivity implements ConnectivitySignal {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  comeOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
