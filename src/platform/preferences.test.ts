/*
 * Checks the preferences store over an in-memory key-value storage that records its calls, can be
 * made to fail through failWith and can open a second tab on the same data. Loading begins as soon
 * as startPreferencesLoad is called, so a test that wants the load to fail sets failWith first,
 * while one that wants only a later call to fail awaits a read before setting it. Failures never
 * reject: they show as a fallback answer and a line in the developer log.
 */
import { captureLog } from '../testing/captureLog';
import { FakeKeyValueStorage } from '../testing/FakeKeyValueStorage';
import { startPreferencesLoad } from './preferences';

describe('startPreferencesLoad', () => {
  it('loads the store once for every reader', async () => {
    const storage = new FakeKeyValueStorage({ A: 'true', B: 'false' });
    const preferences = startPreferencesLoad(storage);
    await expect(Promise.all([preferences.readBoolean('A'), preferences.readBoolean('B')])).resolves.toEqual([
      true,
      false,
    ]);
    await preferences.readBoolean('A');
    expect(storage.calls).toEqual(['getAllKeys', 'multiGet A,B']);
  });

  // Only the exact texts true and false are booleans, so "tru" gives null without any parsing that
  // could throw.
  it.each([
    ['absent', {}],
    ['not a boolean', { FLAG: '"yes"' }],
    ['not JSON', { FLAG: 'tru' }],
  ])('answers null for a value that is %s', async (_case, values) => {
    await expect(startPreferencesLoad(new FakeKeyValueStorage(values)).readBoolean('FLAG')).resolves.toBeNull();
  });

  it('answers null and logs when the store cannot be read', async () => {
    const logs = captureLog();
    const storage = new FakeKeyValueStorage({ FLAG: 'false' });
    storage.failWith = new Error('disk unavailable');
    // The stored 'false' must not come through: a failed load leaves an empty map, so the answer
    // is null, meaning unknown.
    await expect(startPreferencesLoad(storage).readBoolean('FLAG')).resolves.toBeNull();
    expect(logs.messages()).toEqual(['Preferences could not be read: Error: disk unavailable']);
    logs.stop();
  });

  it('keeps writes for later reads and passes them to the store in order; null removes', async () => {
    const storage = new FakeKeyValueStorage({ KEEP: 'x', GONE: 'y' });
    const preferences = startPreferencesLoad(storage);
    // Both writes are made without waiting in between; they are queued behind one another, so
    // 'second' reaches the store last.
    await Promise.all([preferences.writeText('KEEP', 'first'), preferences.writeText('KEEP', 'second')]);
    await preferences.writeText('GONE', null);
    await expect(preferences.readText('KEEP')).resolves.toBe('second');
    await expect(preferences.readText('GONE')).resolves.toBeNull();
    expect(storage.snapshot()).toEqual({ KEEP: 'second' });
  });

  it('a refused write (a full store) resolves false, is logged and the value kept for the run', async () => {
    const logs = captureLog();
    const storage = new FakeKeyValueStorage();
    const preferences = startPreferencesLoad(storage);
    // Waits for the load to finish, so the failure set next hits the write alone and the log holds
    // a single message.
    await preferences.readText('K');
    storage.failWith = new Error('quota');
    await expect(preferences.writeText('K', 'v')).resolves.toBe(false);
    await expect(preferences.readText('K')).resolves.toBe('v');
    expect(logs.messages()).toEqual(['Preferences could not be written (K): Error: quota']);
    logs.stop();
  });

  it('a stored write resolves true', async () => {
    await expect(startPreferencesLoad(new FakeKeyValueStorage()).writeText('K', 'v')).resolves.toBe(true);
  });

  it('reads again what another tab wrote, and hears of it; never of its own writes', async () => {
    const storage = new FakeKeyValueStorage({ K: 'old' });
    const mine = startPreferencesLoad(storage);
    const theirs = startPreferencesLoad(storage.openTab());
    const heard: Array<string | null> = [];
    // Watching the storage begins with the first listener, so this has to come before the other
    // tab writes.
    mine.subscribeOutsideChanges((key) => heard.push(key));
    await expect(mine.readText('K')).resolves.toBe('old');
    await mine.writeText('OWN', 'x');
    await theirs.writeText('K', 'new');
    expect(heard).toEqual(['K']);
    // Hearing of a change does not refresh the shared load: readText goes on answering 'old' until
    // rereadText fetches the key and keeps what it finds.
    await expect(mine.readText('K')).resolves.toBe('old');
    await expect(mine.rereadText('K')).resolves.toBe('new');
    await expect(mine.readText('K')).resolves.toBe('new');
    await theirs.writeText('K', null);
    // A key removed by the other tab is dropped from the shared load too, so the earlier 'new'
    // does not linger.
    await expect(mine.rereadText('K')).resolves.toBeNull();
  });

  it('a store that cannot be read again answers what the run last knew', async () => {
    const logs = captureLog();
    const storage = new FakeKeyValueStorage({ K: 'known' });
    const preferences = startPreferencesLoad(storage);
    await preferences.readText('K');
    storage.failWith = new Error('disk unavailable');
    // The failed fetch leaves the loaded values untouched, so the answer falls back to 'known'
    // instead of null.
    await expect(preferences.rereadText('K')).resolves.toBe('known');
    expect(logs.messages()).toEqual(['Preferences could not be read again (K): Error: disk unavailable']);
    logs.stop();
  });
});
