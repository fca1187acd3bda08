export type StreamListener<T> = (value: T) => void;

export class StreamClosedError extends Error {
  constructor() {
    super('Cannot publish on a closed stream');
    this.name = 'StreamClosedError';
  }
}

/** A minimal broadcast stream: values go to the listeners present at the time; none is kept for later ones. */
export class ValueStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closedFlag = false;

  /** Returns the unsubscribe function; subscribing to a closed stream receives nothing. */
  subscribe(listener: StreamListener<T>): () => void {
    if (this.closedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(value: T): void {
    if (this.closedFlag) throw new StreamClosedError();
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
