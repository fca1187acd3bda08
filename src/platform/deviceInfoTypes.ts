/** What start-up needs to know about the device. */
export interface DevicePlatform {
  readonly os: 'ios' | 'android' | 'web';
  /** The Android API level; null where there is none (iOS, web) or the device does not tell. */
  androidApiLevel(): Promise<number | null>;
}
