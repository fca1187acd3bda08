import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation } from './deviceOrientation';

/**
 * Hands the allowed orientations to the platform. A lock that includes portrait upside down (ALL, PORTRAIT) is
 * refused on iPhones without a home button, so the locks used are ones every device takes: unlocked (the app's
 * own orientations, every one the device supports) where landscape is allowed, portrait up where it is not.
 */
export function setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void> {
  const allowsLandscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  return allowsLandscape
    ? ScreenOrientation.unlockAsync()
    : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
