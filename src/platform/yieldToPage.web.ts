/**
 * Runs `task` in a new task of the page's event loop, so a tap made during the start-up work before it is answered
 * first rather than waiting for all of it. `scheduler.postTask` where the browser has it (it runs before timers
 * are throttled), a zero timeout otherwise.
 */
export function afterYield(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void) => Promise<void> } }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(task);
  else setTimeout(task, 0);
}
