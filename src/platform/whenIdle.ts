/**
 * Runs `task` once the page has loaded and the browser is idle (or after a short wait where idle callbacks are
 * missing), so fetching a chunk the first screen does not need never competes with that screen.
 */
export function whenIdle(
  task: () => void,
  options: { readonly timeoutMs?: number; readonly fallbackMs?: number } = {},
): void {
  const { timeoutMs = 2000, fallbackMs = 200 } = options;
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
    else setTimeout(task, fallbackMs);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
}
