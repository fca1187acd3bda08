import type { ScreenOpener } from '../core/AppServices';

/**
 * A screen opener for which choosing the screen already shown (its drawer entry, its search result) does nothing:
 * no second page of it and no interstitial on the way.
 */
export function keepingShownScreen(opener: ScreenOpener): ScreenOpener {
  return {
    openScreen(screen, navigator) {
      if (screen.route === navigator.route) return;
      opener.openScreen(screen, navigator);
    },
  };
}
