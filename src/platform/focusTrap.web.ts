import type { View } from 'react-native';

import type { FocusTrapOptions } from './focusTrap';

export type { FocusTrapOptions } from './focusTrap';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';
// How long a trap waits for content that is still being loaded (a lazily loaded drawer) before it gives up.
const WAIT_FRAMES = 120;

/** The elements of `root` the Tab key can reach, in document order: shown, not disabled, not inert or hidden. */
export function tabbableElements(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0 &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** Focuses `element` without scrolling: a sliding drawer would otherwise drag the page sideways. */
function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Holds the keyboard inside `container`, a modal view: focus moves to its first control (as soon as it has one),
 * Tab and Shift+Tab cycle through its controls, Escape calls `onEscape`, except while a dialog over it has made it
 * inert. The release hands focus back to what had it before, when that can still take it.
 */
export function trapFocus(container: View | null, { onEscape }: FocusTrapOptions): () => void {
  const node = container as unknown as HTMLElement | null;
  if (node === null) return () => undefined;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  let frames = 0;
  let frame = 0;
  const focusFirst = () => {
    const first = tabbableElements(node)[0];
    if (first !== undefined) focusQuietly(first);
    else if (frames++ < WAIT_FRAMES) frame = requestAnimationFrame(focusFirst);
  };
  focusFirst();

  const onKeyDown = (event: KeyboardEvent) => {
    // A dialog opened over this one (which made it inert) takes the keys while it is open.
    if (node.closest('[inert]') !== null) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = tabbableElements(node);
    event.preventDefault();
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? items.length - 1
        : at - 1
      : at < 0 || at === items.length - 1
        ? 0
        : at + 1;
    focusQuietly(items[next]);
  };
  document.addEventListener('keydown', onKeyDown, true);

  // Keys pressed inside a frame of the dialog (an embedded page) never reach the document, so Tab can leave the last
  // frame for the page or for nothing (the body); focus that lands there comes back to the first control, unless
  // another dialog took it.
  const refocus = () => {
    const first = tabbableElements(node)[0];
    if (first !== undefined) focusQuietly(first);
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Node) || node.contains(target) || node.closest('[inert]') !== null) return;
    if (target instanceof Element && target.closest('[role="dialog"], [aria-modal="true"]') !== null) return;
    refocus();
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null || !(event.target instanceof Node) || !node.contains(event.target)) return;
    requestAnimationFrame(() => {
      if (document.activeElement === document.body && node.isConnected && node.closest('[inert]') === null) refocus();
    });
  };
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);

  return () => {
    cancelAnimationFrame(frame);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
    // The page under the dialog becomes reachable again in the same update; hand focus back once it has.
    requestAnimationFrame(() => {
      if (previous !== null && previous.isConnected && tabbableElements(document).includes(previous))
        focusQuietly(previous);
    });
  };
}

// How long after a change of page focus is watched: the page that had it is hidden a few frames later.
const REFOCUS_FRAMES = 30;

/**
 * Over the next frames, whenever focus is lost (on nothing, or on something now hidden or inert: the page that had
 * it was covered, the dialog that had it closed), gives it to the first control of what is shown. It keeps watching
 * after giving focus: the covered page can still be reachable in the first frames and lose its views later, taking
 * the focus just given with it.
 */
export function refocusPageIfLost(): void {
  let frames = 0;
  const check = () => {
    const active = document.activeElement;
    const lost =
      active === null || active === document.body || !tabbableElements(document).includes(active as HTMLElement);
    if (lost) {
      const first = tabbableElements(document)[0];
      if (first !== undefined) focusQuietly(first);
    }
    if (frames++ < REFOCUS_FRAMES) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Makes everything of the document outside `container` (a dialog laid over the page from its own layer) inert; answers the undoing. */
export function isolateDialog(container: View | null): () => void {
  const node = container as unknown as HTMLElement | null;
  if (node === null) return () => undefined;
  const outside = Array.from(document.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.contains(node) && !element.inert,
  );
  for (const element of outside) element.inert = true;
  return () => {
    for (const element of outside) element.inert = false;
  };
}

/**
 * Makes every layer of the document under `container`'s (the page and the overlays drawn before it) inert; the layers
 * drawn after it, such as a dialog opened over it, stay reachable. Answers the undoing.
 */
export function isolateLayer(container: View | null): () => void {
  const node = container as unknown as HTMLElement | null;
  if (node === null) return () => undefined;
  const layers = Array.from(document.body.children);
  const own = layers.findIndex((element) => element.contains(node));
  const below = layers
    .slice(0, Math.max(0, own))
    .filter((element): element is HTMLElement => element instanceof HTMLElement && !element.inert);
  for (const element of below) element.inert = true;
  return () => {
    for (const element of below) element.inert = false;
  };
}
