import { isAvailable, PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState } from 'react-native';

/** The user's answer to the App Tracking Transparency prompt. */
export type TrackingAuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Completes once the app is active: iOS shows the tracking prompt only to an active app, and answers at once else. */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Shows the system's tracking prompt once, when the app is active, and completes with the answer. */
export async function requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
  if (!isAvailable()) return 'notSupported';
  await whenActive();
  const response = await requestTrackingPermissionsAsync();
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.DENIED:
      // The module reports a restricted device as denied too.
      return 'denied';
    default:
      return 'notDetermined';
  }
}
