/** The events that count as a person starting to use the page. */
const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

export interface FirstInputOptions {
  readonly target?: EventTarget;
  readonly setTimer?: (task: () => void, ms: number) => void;
}

/**
 * Runs `task` once: on the first tap, click or key press a person makes on `target` (events that scripts make do not
 * count), or after `delayMs`, whichever comes first. For work the first screen does not need, kept out of the way of
 * the page's start without waiting for ever where nobody touches it.
 */
export function onFirstInputOrAfter(delayMs: number, task: () => void, options: FirstInputOptions = {}): void {
  const { target = window, setTimer = (run, ms) => void setTimeout(run, ms) } = options;
  let done = false;
  const onInput = (event: Event) => {
    if (event.isTrusted) run();
  };
  const run = () => {
    if (done) return;
    done = true;
    for (const type of INPUT_EVENTS) target.removeEventListener(type, onInput, true);
    task();
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, onInput, { capture: true, passive: true });
  setTimer(run, delayMs);
}
