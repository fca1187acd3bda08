import type { DeviceOrientation } from './deviceOrientation';

/**
 * Browsers only lock orientation in full-screen mode, so the page records the allowed list on the
 * document (where tests and the curious can read it) and lets the browser rotate freely.
 */
export function setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void> {
  if (typeof document !== 'undefined') {
    document.documentElement.dataset.allowedOrientations = orientations.join(',');
  }
  return Promise.resolve();
}
