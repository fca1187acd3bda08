import { recordingNativeModule } from './nativeModules';

/**
 * The native ExpoScreenOrientation module as it behaves on iOS: a lock is a number of its OrientationLock list,
 * and a mask with portrait upside down is refused on devices without a home button.
 */
export const screenOrientationDevice = { hasHomeButton: false };

// The masks of each lock: up, down, landscape left, landscape right; 8 (other) and 9 (unknown) have none.
const LOCK_MASKS: Readonly<Record<number, { upsideDown: boolean }>> = {
  0: { upsideDown: false },
  1: { upsideDown: true },
  2: { upsideDown: true },
  3: { upsideDown: false },
  4: { upsideDown: true },
  5: { upsideDown: false },
  6: { upsideDown: false },
  7: { upsideDown: false },
};

export const fakeNativeScreenOrientation = recordingNativeModule('ExpoScreenOrientation', {
  lockAsync: async (orientationLock: number) => {
    const mask = Number.isInteger(orientationLock) ? LOCK_MASKS[orientationLock] : undefined;
    if (mask === undefined) throw new Error('Invalid screen orientation lock');
    if (mask.upsideDown && !screenOrientationDevice.hasHomeButton) {
      throw new Error(`This device does not support this orientation ${orientationLock}`);
    }
  },
});
