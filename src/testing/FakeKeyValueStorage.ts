import type { KeyValueStorage } from '../platform/preferences';

/** An in-memory key-value store that records its calls in order; `failWith` makes every call reject. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly calls: string[] = [];
  failWith: unknown = null;

  private readonly values: Record<string, string>;

  constructor(values: Readonly<Record<string, string>> = {}) {
    this.values = { ...values };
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
    if (this.failWith !== null) return Promise.reject(this.failWith);
    this.values[key] = value;
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.calls.push(`removeItem ${key}`);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    delete this.values[key];
    return Promise.resolve();
  }
}
