// What the browser tests and the benchmark put on the page's window, or read from it, beside the app's own.
export {};

declare global {
  interface Window {
    /** axe-core, injected by the accessibility audits. */
    axe: typeof import('axe-core');
    /** Hooks and records of the tests' own (`__policyViolations`, `__sarnivelAdSimulator`, `__bench` ...). */
    [name: `__${string}`]: any;
  }
}
