import * as ScreenOrientation from 'expo-screen-orientation';

import { screenOrientationDevice } from '../testing/FakeNativeScreenOrientation';
import { nativeCalls } from '../testing/nativeModules';
import type { DeviceOrientation } from './deviceOrientation';
import { setPreferredOrientations } from './orientation';

jest.mock('expo-screen-orientation', () =>
  jest.requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules').withNativeModules(
    'expo-screen-orientation',
    () => ({
      ExpoScreenOrientation: jest.requireActual<typeof import('../testing/FakeNativeScreenOrientation')>(
        '../testing/FakeNativeScreenOrientation',
      ).fakeNativeScreenOrientation,
    }),
  ),
);

const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

beforeEach(() => {
  nativeCalls.length = 0;
  screenOrientationDevice.hasHomeButton = false;
});

describe('orientation adapter on the real expo-screen-orientation', () => {
  it.each([
    ['every orientation', ALL, 'ExpoScreenOrientation.lockAsync(0)'],
    ['portrait only', PORTRAIT, 'ExpoScreenOrientation.lockAsync(3)'],
  ])('applies %s with a lock that a phone without a home button accepts', async (_what, orientations, call) => {
    await expect(setPreferredOrientations(orientations)).resolves.toBeUndefined();
    expect(nativeCalls).toEqual([call]);
  });

  it.each([
    ['ALL', ScreenOrientation.OrientationLock.ALL],
    ['PORTRAIT', ScreenOrientation.OrientationLock.PORTRAIT],
  ])('stands in for a device that refuses %s, the lock that includes upside down', async (_name, lock) => {
    await expect(ScreenOrientation.lockAsync(lock)).rejects.toThrow('does not support this orientation');
    screenOrientationDevice.hasHomeButton = true;
    await expect(ScreenOrientation.lockAsync(lock)).resolves.toBeUndefined();
  });
});
