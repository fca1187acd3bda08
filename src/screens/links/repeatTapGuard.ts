import { type CancelTimer, type Clock, systemClock } from '../../platform/clock';

/** How long after a link has been handed over a card keeps ignoring taps. */
export const REPEAT_TAP_GUARD_MS = 1000;

/**
 * One tap opens the link; further taps are ignored while it is being opened and for a short time after, so a
 * burst of taps opens one tab, not twenty. Answers the launch, or null for an ignored tap. `dispose` cancels the
 * guard's timer when the card goes away.
 */
export function repeatTapGuard(
  open: () => Promise<void>,
  clock: Clock = systemClock,
  guardMs = REPEAT_TAP_GUARD_MS,
): { (): Promise<void> | null; dispose(): void } {
  let busy = false;
  let cancelTimer: CancelTimer | null = null;
  const release = () => {
    cancelTimer = null;
    busy = false;
  };
  const tap = () => {
    if (busy) return null;
    busy = true;
    // The launch as the caller sees it: settles as the launch does, once the guard's timer is set.
    return open().finally(() => {
      cancelTimer = clock.setTimer(guardMs, release);
    });
  };
  return Object.assign(tap, {
    dispose: () => {
      cancelTimer?.();
      release();
    },
  });
}
