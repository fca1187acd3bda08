import { recordingNativeModule } from './nativeModules';

/**
 * The native ExpoScreenOrientation module: a lock is a number of its OrientationLock list, and a mask with portrait
 * upside down is refused where the device does not take it (iPhones without a home button); iPads, iPhones with a
 * home button and Android devices take every lock.
 */
export const screenOrientationDevice = { acceptsUpsideDown: false };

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

const maskOf = (orientationLock: number) =>
  Number.isInteger(orientationLock) ? LOCK_MASKS[orientationLock] : undefined;

const supportedByDevice = (mask: { upsideDown: boolean }) =>
  !mask.upsideDown || screenOrientationDevice.acceptsUpsideDown;

export const fakeNativeScreenOrientation = recordingNativeModule('ExpoScreenOrientation', {
  lockAsync: async (orientationLock: number) => {
    const mask = maskOf(orientationLock);
    if (mask === undefined) throw new Error('Invalid screen orientation lock');
    if (!supportedByDevice(mask)) throw new Error(`This device does not support this orientation ${orientationLock}`);
  },
  supportsOrientationLockAsync: async (orientationLock: number) => {
    const mask = maskOf(orientationLock);
    return mask !== undefined && supportedByDevice(mask);
  },
});
