import { screenTypeName } from '../core/config/screenKinds';
import type { ScreenConfig } from '../core/config/types';
import type { AppNavigator } from '../core/navigation/AppNavigator';
import {
  type AnalyticsSink,
  type AnalyticsStatus,
  EVENT_NAVIGATION,
  type EventHub,
  type EventParams,
  type TrackingProvider,
} from '../core/tracking';

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the provider list changed');
    this.name = 'ConcurrentModificationError';
  }
}

/** The hub for analytics events and screen navigation. */
export class EventTracker implements EventHub {
  private readonly providerList: TrackingProvider[] = [];
  private modificationCount = 0;

  constructor(private readonly sink: AnalyticsSink) {}

  get providers(): ReadonlyArray<TrackingProvider> {
    return this.providerList;
  }

  addProvider(provider: TrackingProvider): void {
    this.providerList.push(provider);
    this.modificationCount++;
  }

  /** Hands the event to the agent; the agent's errors are not caught here. */
  logEvent(name: string, params: EventParams): Promise<AnalyticsStatus> {
    return this.sink.logEvent(name, params);
  }

  /**
   * Asks every provider in order, waiting for each answer; runs the navigation at once unless a provider took it over.
   * A provider's error ends the navigation and rejects the returned promise.
   */
  async navigate(screen: ScreenConfig, continuation: () => void): Promise<void> {
    const proceed = (): void => {
      void this.logEvent(EVENT_NAVIGATION, { to: screenTypeName(screen) });
      this.forEachProvider((provider) => provider.afterNavigation(screen));
      continuation();
    };
    let takenOver = false;
    const expected = this.modificationCount;
    for (let i = 0; i < this.providerList.length; i++) {
      const answer = await this.providerList[i].beforeNavigation(screen, proceed);
      if (this.modificationCount !== expected) throw new ConcurrentModificationError();
      if (answer) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  /** Navigates to `screen`, pushing its route when the providers let it; returns at once. */
  openScreen(screen: ScreenConfig, navigator: AppNavigator): void {
    // Errors escape to the app's handler for uncaught rejections, as for any unawaited work.
    void this.navigate(screen, () => navigator.push(screen.route));
  }

  private forEachProvider(action: (provider: TrackingProvider) => void): void {
    const expected = this.modificationCount;
    for (const provider of this.providerList) {
      action(provider);
      if (this.modificationCount !== expected) throw new ConcurrentModificationError();
    }
  }
}

/** The sink used where no analytics agent exists: drops every event and reports success. */
export const silentAnalyticsSink: AnalyticsSink = {
  logEvent: () => Promise.resolve('recorded'),
};
