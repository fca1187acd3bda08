/*
 * Logs each call as text before answering, so a failed start still appears in `calls`. The other
 * methods resolve whatever the start did.
 */
import type { FirebaseService } from '../telemetry/FirebaseService';

/** Records Firebase calls in order; `startError` makes the start fail. */
export class FakeFirebaseService implements FirebaseService {
  readonly calls: string[] = [];

  constructor(private readonly startError: unknown = null) {}

  start(): Promise<void> {
    this.calls.push('start');
    // Any value other than null rejects, and the promise carries that same value, so tests can
    // compare by identity.
    return this.startError === null ? Promise.resolve() : Promise.reject(this.startError);
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setAnalyticsCollectionEnabled ${enabled}`);
    return Promise.resolve();
  }

  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push(`logEvent ${name} ${JSON.stringify(params)}`);
    return Promise.resolve();
  }
}
