import type { CancelTimer, Clock } from '../platform/clock';

interface PendingTimer {
  readonly id: number;
  readonly dueMs: number;
  readonly callback: () => void;
}

/** A clock whose time moves only when a test advances it. Timers fire in due order. */
export class FakeClock implements Clock {
  private current: number;
  private timers: PendingTimer[] = [];
  private nextId = 1;

  constructor(startMs = 1_700_000_000_000) {
    this.current = startMs;
  }

  nowMs(): number {
    return this.current;
  }

  setTimer(delayMs: number, callback: () => void): CancelTimer {
    const timer = { id: this.nextId++, dueMs: this.current + Math.max(0, delayMs), callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t.id !== timer.id);
    };
  }

  /** Number of timers not yet fired or cancelled. */
  get pendingTimerCount(): number {
    return this.timers.length;
  }

  /**
   * Sets the wall clock `ms` ahead (or back, when negative) as a person changing the device's time does: timers keep
   * the time left to them, and none fires.
   */
  jump(ms: number): void {
    this.current += ms;
    this.timers = this.timers.map((timer) => ({ ...timer, dueMs: timer.dueMs + ms }));
  }

  /** Moves time forward by `ms`, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.dueMs <= target).sort((a, b) => a.dueMs - b.dueMs || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t.id !== due.id);
      this.current = due.dueMs;
      due.callback();
    }
    this.current = target;
  }
}
