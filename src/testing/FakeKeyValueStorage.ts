import type { KeyValueStorage } from '../platform/preferences';
import { Listeners, type Unsubscribe } from '../platform/store';

/**
 * An in-memory key-value store that records its calls in order; `failWith` makes every call reject, `failWritesWith`
 * only the writes (a full store). `openTab` gives a second view of the same values, as another browser tab has:
 * a write through one view is announced to the others' outside-change listeners.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly calls: string[] = [];
  failWith: unknown = null;
  failWritesWith: unknown = null;

  private readonly values: Record<string, string>;
  private readonly changes: Listeners<{ readonly key: string; readonly from: FakeKeyValueStorage }>;

  constructor(
    values: Readonly<Record<string, string>> = {},
    shared?: {
      readonly values: Record<string, string>;
      readonly changes: Listeners<{ readonly key: string; readonly from: FakeKeyValueStorage }>;
    },
  ) {
    this.values = shared?.values ?? { ...values };
    this.changes = shared?.changes ?? new Listeners();
  }

  /** Another tab's view of the same store. */
  openTab(): FakeKeyValueStorage {
    return new FakeKeyValueStorage({}, { values: this.values, changes: this.changes });
  }

  subscribeOutsideChanges(listener: (key: string | null) => void): Unsubscribe {
    return this.changes.subscribe(({ key, from }) => {
      if (from !== this) listener(key);
    });
  }

  /** What the store holds now (what the next start of the app would read). */
  snapshot(): Readonly<Record<string, string>> {
    return { ...this.values };
  }

  getAllKeys(): Promise<ReadonlyArray<string>> {
    this.calls.push('getAllKeys');
    if (this.failWith !== null) return Promise.reject(this.failWith);
    return Promise.resolve(Object.keys(this.values));
  }

  multiGet(keys: ReadonlyArray<string>): Promise<ReadonlyArray<readonly [string, string | null]>> {
    this.calls.push(`multiGet ${keys.join(',')}`);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    return Promise.resolve(keys.map((key) => [key, this.values[key] ?? null] as const));
  }

  setItem(key: string, value: string): Promise<void> {
    this.calls.push(`setItem ${key}`);
    const failure = this.failWith ?? this.failWritesWith;
    if (failure !== null) return Promise.reject(failure);
    this.values[key] = value;
    this.changes.announce({ key, from: this });
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.calls.push(`removeItem ${key}`);
    const failure = this.failWith ?? this.failWritesWith;
    if (failure !== null) return Promise.reject(failure);
    delete this.values[key];
    this.changes.announce({ key, from: this });
    return Promise.resolve();
  }
}
