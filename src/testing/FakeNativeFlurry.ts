import { recordingNativeModule } from './nativeModules';

/** Set a method's error to make that native call throw, as a broken bridge does. */
export const nativeFlurryFaults: { throwing: Partial<Record<string, Error>> } = { throwing: {} };

const method =
  <Args extends unknown[]>(name: string) =>
  (..._args: Args): void => {
    const error = nativeFlurryFaults.throwing[name];
    if (error) throw error;
  };

/** The native ReactNativeFlurry module with the methods its Android and iOS sides export that the app reaches. */
export function fakeNativeFlurry() {
  return recordingNativeModule('ReactNativeFlurry', {
    initBuilder: method<[]>('initBuilder'),
    build: method<[apiKey: string]>('build'),
    setReportLocation: method<[reportLocation: boolean]>('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: method<[include: boolean]>('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: method<[isOptOut: boolean]>('setDataSaleOptOut'),
    setUserId: method<[userId: string]>('setUserId'),
    setVersionName: method<[versionName: string]>('setVersionName'),
    logEvent: method<[eventId: string]>('logEvent'),
    logEventParams: method<[eventId: string, parameters: Record<string, string>]>('logEventParams'),
  });
}
