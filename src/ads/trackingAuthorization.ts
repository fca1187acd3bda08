import { isAvailable, PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** The user's answer to the App Tracking Transparency prompt. */
export type TrackingAuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Shows the system's tracking prompt once and completes with the answer. */
export async function requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
  if (!isAvailable()) return 'notSupported';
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
