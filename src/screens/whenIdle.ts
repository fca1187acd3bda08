/**
 * Runs `task` once the page has loaded and the browser is idle (or after a short wait where idle callbacks are
 * missing), so fetching a chunk the first screen does not need never competes with that screen.
 */
export function whenIdle(task: () => void): void {
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
}
