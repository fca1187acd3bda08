/** A device orientation the platform can allow or lock out. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export function allowsLandscape(orientations: ReadonlyArray<DeviceOrientation>): boolean {
  return orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
}
