import type { ConfigPlugin } from 'expo/config-plugins';

export const withCrashUploadOnlyWithToken: ConfigPlugin;
export const withFirebaseAnalyticsWithoutAdId: ConfigPlugin;
export const withFirebaseFromCocoaPods: ConfigPlugin;
export const withPackagesNotLinked: ConfigPlugin<ReadonlyArray<string>>;
