/** Whether the build carries ads (build setting EXPO_PUBLIC_ADS): `on`, the default, or `off`, the ad-free edition. */
export const ADS_SWITCHES = Object.freeze(['on', 'off'] as const);

export type AdsSwitch = (typeof ADS_SWITCHES)[number];

/** Whether a build with this setting carries ads (any value but the two was refused when the setting was read). */
export function adsEnabled(setting: string): boolean {
  return setting !== 'off';
}
