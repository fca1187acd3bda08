import type { InterstitialDelayTarget } from '../telemetry/ReportingClient';

/** Records every delay set, in order; like the real manager it accepts only integers. */
export class FakeInterstitialDelayTarget implements InterstitialDelayTarget {
  readonly delays: number[] = [];

  constructor(public delayMs = 600_000) {}

  setDelay(value: unknown): void {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`Interstitial delay is not an integer: ${JSON.stringify(value)}`);
    }
    this.delays.push(value);
    this.delayMs = value;
  }
}
