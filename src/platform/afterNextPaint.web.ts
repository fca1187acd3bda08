import { afterYield } from './yieldToPage';

/**
 * Runs `task` in a task after the browser's next paint: the animation frame comes just before the paint, and the
 * task queued from it runs after. Work done there never holds the frame of the input that asked for it.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    afterYield(task);
    return;
  }
  requestAnimationFrame(() => afterYield(task));
}

/** A promise of `afterNextPaint`. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
