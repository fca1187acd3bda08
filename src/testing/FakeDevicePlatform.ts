import type { DevicePlatform } from '../platform/deviceInfoTypes';

/** A device of the given platform and Android API level; counts the level queries. */
export function fakeDevicePlatform(
  os: DevicePlatform['os'],
  apiLevel: number | null = null,
): DevicePlatform & { readonly queries: number } {
  let queries = 0;
  return {
    os,
    get queries() {
      return queries;
    },
    androidApiLevel: () => {
      queries++;
      return Promise.resolve(apiLevel);
    },
  };
}
