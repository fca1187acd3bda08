import type { DevicePlatform } from './deviceInfoTypes';

export type { DevicePlatform } from './deviceInfoTypes';

/** A browser has no API level. */
export const devicePlatform: DevicePlatform = {
  os: 'web',
  androidApiLevel: () => Promise.resolve(null),
};
