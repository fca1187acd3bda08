/*
 * Resolves at once to 'notSupported', with the same signature and status type as the native
 * request.
 */
import type { TrackingAuthorizationStatus } from './trackingAuthorization';

export type { TrackingAuthorizationStatus } from './trackingAuthorization';

/** Browsers have no tracking prompt. */
export function requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
  return Promise.resolve('notSupported');
}
