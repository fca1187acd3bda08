/*
 * Checks the retry loop on a fake clock and a fake connection, so the waits take no real time.
 * Each test starts a load that fails a set number of times, then moves the clock or brings the
 * connection back. The failure has to be settled first, since the wait's timer is set only once
 * the rejection has been handled.
 */
import { FakeClock } from '../testing/FakeClock';
import { FakeConnectivity } from '../testing/FakeConnectivity';
import { loadWithRetry } from './retryingLoad';

/** A download that fails `failures` times, then answers "chunk". */
function flakyLoad(failures: number) {
  const load = {
    calls: 0,
    // Counts before comparing: with `failures` at 2, calls 1 and 2 reject as "reset 1" and "reset
    // 2", and call 3 answers.
    fn: () => (++load.calls <= failures ? Promise.reject(new Error(`reset ${load.calls}`)) : Promise.resolve('chunk')),
  };
  return load;
}

/**
 * Lets pending promise callbacks run, so a rejected load has set its timer and listener by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('loadWithRetry', () => {
  it('retries after each failure with growing waits, and answers with the first success', async () => {
    const clock = new FakeClock();
    const load = flakyLoad(2);
    const result = loadWithRetry(load.fn, { clock, delaysMs: [100, 400], connectivity: new FakeConnectivity() });
    await settle();
    expect(load.calls).toBe(1);
    clock.advance(99);
    await settle();
    expect(load.calls).toBe(1);
    clock.advance(1);
    await settle();
    expect(load.calls).toBe(2);
    clock.advance(399);
    await settle();
    expect(load.calls).toBe(2);
    clock.advance(1);
    await expect(result).resolves.toBe('chunk');
    expect(load.calls).toBe(3);
  });

  it('gives up with the last failure once every wait is used, leaving no timer or listener behind', async () => {
    const clock = new FakeClock();
    const connectivity = new FakeConnectivity();
    const load = flakyLoad(10);
    const result = loadWithRetry(load.fn, { clock, delaysMs: [100, 100], connectivity });
    // Handled from the start, because the rejection arrives inside the loop, before anything
    // awaits it.
    const outcome = result.catch((error: Error) => error.message);
    // Two waits allow three attempts. Rounds one and two each end a wait; by the third, attempt 3
    // has failed and no timer is left to fire.
    for (let i = 0; i < 3; i++) {
      await settle();
      clock.advance(100);
    }
    await expect(outcome).resolves.toBe('reset 3');
    expect(clock.pendingTimerCount).toBe(0);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('tries again at once when the connection comes back, cancelling the wait', async () => {
    const clock = new FakeClock();
    const connectivity = new FakeConnectivity();
    const load = flakyLoad(1);
    const result = loadWithRetry(load.fn, { clock, delaysMs: [60_000], connectivity });
    await settle();
    connectivity.comeOnline();
    await expect(result).resolves.toBe('chunk');
    expect(load.calls).toBe(2);
    expect(clock.pendingTimerCount).toBe(0);
    expect(connectivity.listenerCount).toBe(0);
  });
});
