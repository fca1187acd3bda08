import * as ScreenOrientation from 'expo-screen-orientation';

import { allowsLandscape, type DeviceOrientation } from './deviceOrientation';

const { OrientationLock } = ScreenOrientation;

/** What the device answered for each lock; its answer does not change while the app runs. */
const supported = new Map<ScreenOrientation.OrientationLock, Promise<boolean>>();

function supports(lock: ScreenOrientation.OrientationLock): Promise<boolean> {
  let answer = supported.get(lock);
  if (answer === undefined) {
    answer = ScreenOrientation.supportsOrientationLockAsync(lock);
    supported.set(lock, answer);
  }
  return answer;
}

/**
 * Hands the allowed orientations to iOS. The locks with portrait upside down (ALL, PORTRAIT) are refused on
 * iPhones without a home button, so each is used only where the device takes it; elsewhere the nearest lock
 * every device takes: all but upside down (the unlocked state), or portrait up.
 */
export async function setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void> {
  const [wanted, fallback] = allowsLandscape(orientations)
    ? [OrientationLock.ALL, OrientationLock.DEFAULT]
    : [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP];
  await ScreenOrientation.lockAsync((await supports(wanted)) ? wanted : fallback);
}
