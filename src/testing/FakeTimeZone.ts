import type { TimeZone } from '../platform/timeZone';

/** A time zone that a test moves by setting `offset` (minutes east of UTC). */
export class FakeTimeZone implements TimeZone {
  constructor(public offset = 0) {}

  offsetMinutes(): number {
    return this.offset;
  }
}
