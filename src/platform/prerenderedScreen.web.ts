import { afterYield } from './yieldToPage';

/**
 * The exported index.html carries a copy of the start screen (tools/prerender-web.mjs) in this element, laid over
 * the app's root, so the browser paints it before any script runs. The app takes over from it in the commit
 * that first draws the app's own screen.
 */
export const PRERENDERED_SCREEN_ID = 'start-screen';
/** The copy's scrolling grid: the dashboard grid's own test id, since the copy is the grid's own markup. */
const SCROLLER_SELECTOR = '[data-testid="dashboard-grid"]';

function copy(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PRERENDERED_SCREEN_ID);
}

export function prerenderedScrollOffset(): number {
  // The copy holds one layout per window shape; the one the window shows is the one that has boxes.
  const scrollers = copy()?.querySelectorAll(SCROLLER_SELECTOR) ?? [];
  const shown = [...scrollers].find((scroller) => scroller.getClientRects().length > 0);
  return shown?.scrollTop ?? 0;
}

/**
 * Takes the copy off the page at once, as one change for the browser to draw, and removes its nodes once that frame is
 * drawn: removing its few hundred nodes in the take-over's commit made that task longer. Without its id it is found
 * no more (its scroll offset and kept tap are read once).
 */
export function removePrerenderedScreen(): void {
  const element = copy();
  if (element === null) return;
  element.removeAttribute('id');
  element.style.display = 'none';
  requestAnimationFrame(() => afterYield(() => element.remove()));
}

const TAPPED_CARD = /^link-card-(\d+)$/;

/**
 * The card tapped on the copy before the app ran, where the copy could not answer the tap itself (the page's small
 * start-screen script notes it on the copy's element); null where there was none.
 */
export function prerenderedCardTap(): number | null {
  const match = TAPPED_CARD.exec(copy()?.dataset.tappedCard ?? '');
  return match === null ? null : Number(match[1]);
}
