/*
 * Requests wait in one shared list until a single answer settles them all with the same status.
 */
import type { TrackingAuthorizationStatus } from '../ads/trackingAuthorization';

/** A tracking prompt that stays open until the test answers it. */
export class FakeTrackingAuthorization {
  requests = 0;
  private answers: ((status: TrackingAuthorizationStatus) => void)[] = [];

  constructor(private readonly journal?: string[]) {}

  /**
   * An arrow property, so it keeps `this` when handed over as a bare function.
   */
  readonly request = (): Promise<TrackingAuthorizationStatus> => {
    this.requests++;
    this.journal?.push('tracking: request');
    return new Promise((resolve) => this.answers.push(resolve));
  };

  answer(status: TrackingAuthorizationStatus = 'authorized'): void {
    const pending = this.answers;
    // Emptied first, so the next answer reaches only later requests.
    this.answers = [];
    this.journal?.push(`tracking: ${status}`);
    for (const resolve of pending) resolve(status);
  }
}
