/*
 * Stores each event in memory and resolves straight away with 'recorded'.
 */
import type { AnalyticsSink, AnalyticsStatus, EventParams } from '../core/tracking';

/** Records every analytics event in order. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { readonly name: string; readonly params: EventParams }[] = [];

  logEvent(name: string, params: EventParams): Promise<AnalyticsStatus> {
    // Holds the caller's own params object, not a copy.
    this.events.push({ name, params });
    return Promise.resolve('recorded');
  }
}
