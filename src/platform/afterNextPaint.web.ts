import { afterYield } from './yieldToPage';

/**
 * Resolves in a task after the browser's next paint: the animation frame comes just before the paint, and the task
 * queued from it runs after. Work done then never holds the frame of the input that asked for it.
 */
export const nextPaint: (() => Promise<void>) | undefined = () =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') afterYield(resolve);
    else requestAnimationFrame(() => afterYield(resolve));
  });
