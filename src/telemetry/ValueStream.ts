import { Listeners } from '../platform/store';

export type StreamListener<T> = (value: T) => void;

export class StreamClosedError extends Error {
  constructor() {
    super('Cannot publish on a closed stream');
    this.name = 'StreamClosedError';
  }
}

/** A minimal broadcast stream: values go to the listeners present at the time; none is kept for later ones. */
export class ValueStream<T> {
  private readonly listeners = new Listeners<T>();
  private closedFlag = false;

  /** Returns the unsubscribe function; subscribing to a closed stream receives nothing. */
  subscribe(listener: StreamListener<T>): () => void {
    if (this.closedFlag) return () => undefined;
    return this.listeners.subscribe(listener);
  }

  publish(value: T): void {
    if (this.closedFlag) throw new StreamClosedError();
    this.listeners.announce(value);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
