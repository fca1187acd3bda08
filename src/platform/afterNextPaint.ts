/**
 * Runs `task` once the screen has been drawn with what is pending. On the phones, at once: the field is the
 * system's own and draws what is typed without waiting for the app.
 */
export function afterNextPaint(task: () => void): void {
  task();
}

/** A promise of `afterNextPaint`. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
