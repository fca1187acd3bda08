import * as ScreenOrientation from 'expo-screen-orientation';

import { allowsLandscape, type DeviceOrientation } from './deviceOrientation';

/**
 * Hands the allowed orientations to Android. Where landscape is allowed the orientation is unlocked: the system
 * turns the app with the device and keeps to the user's rotation lock (the ALL lock would override that lock).
 * Portrait only is the PORTRAIT lock, both ways up, which every Android device accepts.
 */
export function setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void> {
  return allowsLandscape(orientations)
    ? ScreenOrientation.unlockAsync()
    : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
