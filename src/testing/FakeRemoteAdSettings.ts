import type { RemoteAdSettings } from '../ads/RemoteAdSettings';

/** Remote ad switches a test sets directly; counts the impression reports asked for. */
export class FakeRemoteAdSettings implements RemoteAdSettings {
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  impressionReports = 0;

  constructor(private readonly journal?: string[]) {}

  reportAdImpression(): Promise<void> {
    this.impressionReports++;
    this.journal?.push('reporting: reportAdImpression');
    return Promise.resolve();
  }
}
