import type { ConfigPlugin } from 'expo/config-plugins';

export const TRACKING_FRAMEWORK: string;
/** The Podfile's post_install lines that drop the tracking framework (withoutTrackingFramework). */
export const TRACKING_FRAMEWORK_DROPPED: string;
export const WEB_ONLY_NATIVE_PACKAGES: ReadonlyArray<string>;
export const withCrashUploadOnlyWithToken: ConfigPlugin;
export const withFirebaseAnalyticsWithoutAdId: ConfigPlugin;
export const withFirebaseFromCocoaPods: ConfigPlugin;
export const withPackagesNotLinked: ConfigPlugin<ReadonlyArray<string>>;
export const withoutTrackingFramework: ConfigPlugin;
