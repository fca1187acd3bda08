import type { LaunchOptions, UrlLauncher } from './urlLauncherTypes';

const LAUNCHABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_PROTOCOLS.has(new URL(url.trimStart()).protocol);
  } catch {
    return false;
  }
}

/** Web: the link opens in a new browsing context that cannot reach back into the app's window. */
export const urlLauncher: UrlLauncher = {
  canLaunch: async (url: string) => isLaunchable(url),
  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    // With noopener the browser returns no window handle, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
