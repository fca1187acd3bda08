/** Whether the device has a connection, as far as the platform knows. */
export interface NetworkStateSource {
  /** Starts following the connection (once; later calls do nothing). */
  start(): void;
  /** True only when the platform says there is no connection; an unknown state counts as connected. */
  isOffline(): boolean;
}
