import type { KeyValueStorage } from '../platform/preferences';

/** An in-memory key-value store that records its calls in order; `failWith` makes every call reject. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly calls: string[] = [];
  failWith: unknown = null;

  constructor(private readonly values: Readonly<Record<string, string>> = {}) {}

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
}
