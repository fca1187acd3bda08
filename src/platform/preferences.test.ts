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
    await expect(startPreferencesLoad(storage).readBoolean('FLAG')).resolves.toBeNull();
    expect(logs.messages()).toEqual(['Preferences could not be read: Error: disk unavailable']);
    logs.stop();
  });
});
