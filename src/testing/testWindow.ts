import { act } from 'react';
import { Dimensions } from 'react-native';

export interface TestWindow {
  readonly width: number;
  readonly height: number;
  /** The system text size, 1 for the platform's default. */
  readonly fontScale?: number;
}

/** A portrait phone at the default text size: what every test starts with. */
export const PORTRAIT_PHONE: TestWindow = Object.freeze({ width: 400, height: 800, fontScale: 1 });

/** Sets the window size and text scale that `useWindowDimensions` reports, as a rotation or a settings change would. */
export function setTestWindow({ width, height, fontScale = 1 }: TestWindow): void {
  const metrics = { width, height, scale: 2, fontScale };
  // Mounted components re-render for the new size inside act(), as they would for any outside change.
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}
