/** The device's time zone, injected beside the clock so that local days and bedtimes run on fake zones in tests. */
export interface TimeZone {
  /** Minutes to add to UTC for local time at `atMs` (east of Greenwich is positive; summer time included). */
  offsetMinutes(atMs: number): number;
}

export const systemTimeZone: TimeZone = {
  offsetMinutes: (atMs) => -new Date(atMs).getTimezoneOffset(),
};
