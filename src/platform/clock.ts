/** Current time and one-shot timers, injected so that pacing and schedules run on fake time in tests. */
export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch, as an integer. */
  nowMs(): number;
  /** Runs `callback` once after `delayMs`; the returned function cancels it. */
  setTimer(delayMs: number, callback: () => void): CancelTimer;
}

export type CancelTimer = () => void;

export const systemClock: Clock = {
  nowMs: () => Math.floor(Date.now()),
  setTimer(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
