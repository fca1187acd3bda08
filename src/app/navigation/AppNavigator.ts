/** The navigator operations that screens and services use; the shell adapts the real navigator to it. */
export interface AppNavigator {
  /** Pushes a full-page route by name; the push's result is not awaited. */
  push(routeName: string): void;
  /** Pops the top route when there is one below it. */
  pop(): void;
}
