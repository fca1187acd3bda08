import * as ScreenOrientation from 'expo-screen-orientation';

import { screenOrientationDevice } from '../testing/FakeNativeScreenOrientation';
import { nativeCalls } from '../testing/nativeModules';
import type { DeviceOrientation } from './deviceOrientation';

jest.mock('expo-screen-orientation', () =>
  jest
    .requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules')
    .withNativeModules('expo-screen-orientation', () => ({
      ExpoScreenOrientation: jest.requireActual<typeof import('../testing/FakeNativeScreenOrientation')>(
        '../testing/FakeNativeScreenOrientation',
      ).fakeNativeScreenOrientation,
    })),
);

const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** The iOS adapter afresh: it keeps the device's answers for the life of the app. */
function iosAdapter(): typeof import('./orientation.ios') {
  let adapter!: typeof import('./orientation.ios');
  jest.isolateModules(() => {
    adapter = jest.requireActual('./orientation.ios');
  });
  return adapter;
}

const locks = () => nativeCalls.filter((call) => call.startsWith('ExpoScreenOrientation.lockAsync'));

beforeEach(() => {
  nativeCalls.length = 0;
  screenOrientationDevice.acceptsUpsideDown = false;
});

describe('orientation adapters on the real expo-screen-orientation', () => {
  it.each([
    ['without a home button', 'every orientation', false, ALL, 'ExpoScreenOrientation.lockAsync(0)'],
    ['without a home button', 'portrait only', false, PORTRAIT, 'ExpoScreenOrientation.lockAsync(3)'],
    ['with a home button (or an iPad)', 'every orientation', true, ALL, 'ExpoScreenOrientation.lockAsync(1)'],
    ['with a home button (or an iPad)', 'portrait only', true, PORTRAIT, 'ExpoScreenOrientation.lockAsync(2)'],
  ])(
    'on an iPhone %s, applies %s with a lock the device takes',
    async (_device, _what, homeButton, orientations, lock) => {
      screenOrientationDevice.acceptsUpsideDown = homeButton;
      await expect(iosAdapter().setPreferredOrientations(orientations)).resolves.toBeUndefined();
      expect(locks()).toEqual([lock]);
    },
  );

  it('asks the iOS device once per lock', async () => {
    const adapter = iosAdapter();
    await adapter.setPreferredOrientations(ALL);
    await adapter.setPreferredOrientations(PORTRAIT);
    await adapter.setPreferredOrientations(ALL);
    expect(nativeCalls.filter((call) => call.includes('supportsOrientationLockAsync'))).toEqual([
      'ExpoScreenOrientation.supportsOrientationLockAsync(1)',
      'ExpoScreenOrientation.supportsOrientationLockAsync(2)',
    ]);
  });

  it.each([
    ['every orientation (unlocked)', ALL, 'ExpoScreenOrientation.lockAsync(0)'],
    ['portrait only, both ways up', PORTRAIT, 'ExpoScreenOrientation.lockAsync(2)'],
  ])('on Android, applies %s', async (_what, orientations, lock) => {
    screenOrientationDevice.acceptsUpsideDown = true;
    // The Android file by its name: the test runner resolves './orientation' to the iOS one.
    const { setPreferredOrientations } = jest.requireActual<typeof import('./orientation.ios')>('./orientation.ts');
    await setPreferredOrientations(orientations);
    expect(locks()).toEqual([lock]);
  });

  it.each([
    ['ALL', ScreenOrientation.OrientationLock.ALL],
    ['PORTRAIT', ScreenOrientation.OrientationLock.PORTRAIT],
  ])('stands in for an iPhone without a home button, which refuses %s', async (_name, lock) => {
    await expect(ScreenOrientation.lockAsync(lock)).rejects.toThrow('does not support this orientation');
  });
});
