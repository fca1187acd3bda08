import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation } from './deviceOrientation';

/** Hands the allowed orientations to the platform. */
export function setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void> {
  const allowsLandscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  return ScreenOrientation.lockAsync(
    allowsLandscape ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.PORTRAIT,
  );
}
