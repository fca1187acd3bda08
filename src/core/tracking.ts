import type { ScreenConfig } from './config/types';

/** Event parameters: text values, kept in insertion order. */
export type EventParams = Readonly<Record<string, string>>;

/** The analytics agent's answer to a logged event. */
export type AnalyticsStatus = 'recorded' | 'failed' | 'limitReached' | 'delayed' | 'disabled';

/** Where analytics events go (the Flurry agent). */
export interface AnalyticsSink {
  logEvent(name: string, params: EventParams): Promise<AnalyticsStatus>;
}

/** A party asked before every navigation; one answering true takes over `proceed` and runs it later, exactly once. */
export interface TrackingProvider {
  beforeNavigation(screen: ScreenConfig, proceed: () => void): Promise<boolean>;
  afterNavigation(screen: ScreenConfig): void;
}

export const EVENT_APP_LAUNCH = 'v3-app-launch';
export const EVENT_NAVIGATION = 'v3-navigation';
export const EVENT_BANNER_IMPRESSION = 'v3-imp-banner-ad';
export const EVENT_INTERSTITIAL_IMPRESSION = 'v3-imp-interstitial-ad';

/** What the ad managers need of the event hub: to log their impressions and to be asked before navigation. */
export interface EventHub {
  addProvider(provider: TrackingProvider): void;
  logEvent(name: string, params: EventParams): Promise<AnalyticsStatus>;
}
