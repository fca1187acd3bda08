import { AccessibilityInfo, type View } from 'react-native';

export interface FocusTrapOptions {
  /** Called for the Escape key while the trap holds (a hardware keyboard). */
  readonly onEscape: () => void;
}

/**
 * Moves the screen reader's focus into `container`, a modal view; the view's own modal flags keep the reader
 * inside on the phones. Answers the release, which has nothing to undo here.
 */
export function trapFocus(container: View | null, _options: FocusTrapOptions): () => void {
  if (container !== null) AccessibilityInfo.sendAccessibilityEvent(container, 'focus');
  return () => undefined;
}

/** The phones move the reader's focus to a new page themselves. */
export function refocusPageIfLost(): void {}

/** The phones' full-screen ads are the system's own windows, which hold the screen reader themselves. */
export function isolateDialog(_container: View | null): () => void {
  return () => undefined;
}

/** The phones' modal views hold the screen reader themselves. */
export function isolateLayer(_container: View | null): () => void {
  return () => undefined;
}
