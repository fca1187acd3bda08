/*
 * Checks the repeat-tap guard with a hand-moved clock and launches whose end the test controls:
 * taps are ignored from the first tap until the guard time after the launch settles, whether it
 * succeeds or fails.
 */
import { FakeClock } from '../../testing/FakeClock';
import { repeatTapGuard } from './repeatTapGuard';

/**
 * Lets the pending promise callbacks run, so the guard's timer is set before the clock moves on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('repeatTapGuard', () => {
  it('opens once for a burst of taps while the link is being opened, and again after the short guard', async () => {
    const clock = new FakeClock();
    let finishLaunch = (): void => undefined;
    const opened: number[] = [];
    const tap = repeatTapGuard(
      () => {
        opened.push(clock.nowMs());
        return new Promise<void>((resolve) => (finishLaunch = resolve));
      },
      clock,
      1000,
    );
    for (let i = 0; i < 20; i++) tap();
    expect(opened).toHaveLength(1);
    // The guard's timer does not start before the launch ends, so even 5000 ms release nothing.
    clock.advance(5000);
    tap();
    expect(opened).toHaveLength(1);

    finishLaunch();
    await settle();
    clock.advance(999);
    tap();
    expect(opened).toHaveLength(1);
    clock.advance(1);
    tap();
    expect(opened).toHaveLength(2);
  });

  it('answers a failed launch as it failed, and takes taps again after the guard', async () => {
    const clock = new FakeClock();
    const failure = new Error('Could not launch javascript:x');
    let calls = 0;
    const tap = repeatTapGuard(() => (calls++, Promise.reject(failure)), clock, 1000);
    const launch = tap();
    expect(tap()).toBeNull();
    await expect(launch).rejects.toBe(failure);
    clock.advance(1000);
    await expect(tap()).rejects.toBe(failure);
    expect(calls).toBe(2);
  });
});
