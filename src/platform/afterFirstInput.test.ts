/*
 * Drives the one-shot trigger with a bare EventTarget and a hand-run timer, so that input and
 * elapsed time can come in either order without real waiting.
 */
import { onFirstInputOrAfter } from './afterFirstInput';

function setUp() {
  const target = new EventTarget();
  // Callbacks are only collected here; the delay is ignored and `elapse` runs them.
  const timers: Array<() => void> = [];
  const task = jest.fn();
  onFirstInputOrAfter(5000, task, { target, setTimer: (run) => void timers.push(run) });
  const press = (type: string, trusted: boolean) => {
    const event = new Event(type);
    // Events dispatched from code are untrusted, so the flag is set by hand to imitate a person's
    // press.
    Object.defineProperty(event, 'isTrusted', { value: trusted });
    target.dispatchEvent(event);
  };
  return { task, press, elapse: () => timers.forEach((run) => run()) };
}

describe('onFirstInputOrAfter', () => {
  it.each(['pointerdown', 'keydown'])('runs the task once at the first %s a person makes', (type) => {
    const { task, press, elapse } = setUp();
    press(type, true);
    press(type, true);
    elapse();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it once the time is up where nobody touches the page, and not again on a later tap', () => {
    const { task, press, elapse } = setUp();
    expect(task).not.toHaveBeenCalled();
    elapse();
    press('pointerdown', true);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not count events a script makes', () => {
    const { task, press } = setUp();
    press('pointerdown', false);
    // Trusted, but not one of the listened-for types.
    press('scroll', true);
    expect(task).not.toHaveBeenCalled();
  });
});
