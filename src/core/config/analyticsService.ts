/** Where the app's analytics events go (build setting EXPO_PUBLIC_ANALYTICS). */
export const ANALYTICS_SERVICES = Object.freeze(['flurry', 'firebase', 'none'] as const);

export type AnalyticsService = (typeof ANALYTICS_SERVICES)[number];

/** The service of a build: the setting's choice where the audience allows third-party analytics, else none. */
export function analyticsServiceFor(setting: string, thirdPartyAnalytics: boolean): AnalyticsService {
  if (!thirdPartyAnalytics) return 'none';
  return (ANALYTICS_SERVICES as ReadonlyArray<string>).includes(setting) ? (setting as AnalyticsService) : 'flurry';
}
