// Phones have no exported page: their launch screen is the platform's own.

/** Where the page's pre-rendered copy of the start screen has been scrolled to; 0 without a copy. */
export function prerenderedScrollOffset(): number {
  return 0;
}

/** Takes the page's pre-rendered copy of the start screen away; nothing to do without one. */
export function removePrerenderedScreen(): void {}

/** The card tapped on the page's copy before the app ran and not yet answered; null without a copy. */
export function prerenderedCardTap(): number | null {
  return null;
}
