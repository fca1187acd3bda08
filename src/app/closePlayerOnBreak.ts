import type { Unsubscribe } from '../platform/store';

/** What the break needs of the screen-time keeper: whether a break is on, and news of it. */
export interface BreakSource {
  readonly get: () => { readonly breakReason: unknown };
  readonly subscribe: (listener: () => void) => Unsubscribe;
}

/** What the break needs of the player: whether an episode is open, news of it, and closing it. */
export interface ClosablePlayer {
  readonly snapshot: () => unknown;
  readonly subscribe: (listener: () => void) => Unsubscribe;
  readonly close: () => void;
}

/**
 * The break stops the story: as screen time or bedtime begins a break, the open player is closed (so its frame or
 * web view is unloaded and the episode stops, sound and page scripts included), and an episode opened while the break
 * is on is closed at once. Returns the unsubscription.
 */
export function closePlayerOnBreak(breaks: BreakSource, player: ClosablePlayer): Unsubscribe {
  const check = () => {
    if (breaks.get().breakReason !== null && player.snapshot() !== null) player.close();
  };
  const stopBreaks = breaks.subscribe(check);
  const stopPlayer = player.subscribe(check);
  check();
  return () => {
    stopBreaks();
    stopPlayer();
  };
}
