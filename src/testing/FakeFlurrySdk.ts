/**
 * Stands in for the 'react-native-flurry-sdk' module: `jest.mock('react-native-flurry-sdk', () =>
 * jest.requireActual('../testing/FakeFlurrySdk').fakeFlurryModule)`. Every call is recorded in order in `flurryCalls`.
 */
export const flurryCalls: string[] = [];

/** Set to make the next logEvent throw, as the native bridge does when the module is missing. */
export const flurryFailures: { logEvent: Error | null } = { logEvent: null };

class FakeBuilder {
  constructor() {
    flurryCalls.push('Builder');
  }

  build(...apiKeys: string[]): void {
    flurryCalls.push(`build ${apiKeys.join(' ')}`);
  }
}

class FakeFlurry {
  static Builder = FakeBuilder;

  static setReportLocation(value: boolean): void {
    flurryCalls.push(`setReportLocation ${value}`);
  }

  static setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    flurryCalls.push(`setIncludeBackgroundSessionsInMetrics ${value}`);
  }

  static setDataSaleOptOut(value: boolean): void {
    flurryCalls.push(`setDataSaleOptOut ${value}`);
  }

  static setUserId(value: string): void {
    flurryCalls.push(`setUserId ${value}`);
  }

  static setVersionName(value: string): void {
    flurryCalls.push(`setVersionName ${value}`);
  }

  static logEvent(eventId: string, parameters: Readonly<Record<string, string>>): void {
    if (flurryFailures.logEvent) throw flurryFailures.logEvent;
    flurryCalls.push(`logEvent ${eventId} ${JSON.stringify(parameters)}`);
  }
}

export const fakeFlurryModule = { __esModule: true, default: FakeFlurry };

export function resetFakeFlurry(): void {
  flurryCalls.length = 0;
  flurryFailures.logEvent = null;
}
