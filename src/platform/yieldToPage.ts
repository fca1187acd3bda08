/**
 * Runs `task` after the page has had a chance to answer input and paint (in the browser, a new task); on the
 * phones, at once.
 */
export function afterYield(task: () => void): void {
  task();
}
