import type { ConfigPlugin } from 'expo/config-plugins';

export const WEB_ONLY_NATIVE_PACKAGES: ReadonlyArray<string>;
export const withCrashUploadOnlyWithToken: ConfigPlugin;
export const withFirebaseAnalyticsWithoutAdId: ConfigPlugin;
export const withFirebaseFromCocoaPods: ConfigPlugin;
export const withPackagesNotLinked: ConfigPlugin<ReadonlyArray<string>>;
