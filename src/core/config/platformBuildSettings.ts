/**
 * Build settings that one platform alone uses, so that each bundle holds only its own: the Android bundle has the
 * Android Flurry key and not the iOS one, the iOS bundle the other way round, and the web (no Flurry agent) neither.
 * platformBuildSettings.android.ts and .ios.ts read theirs; this file is every other platform's.
 */
export interface PlatformBuildSettings {
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  /** Which of the two keys the running platform's Flurry agent takes; null where there is no agent. */
  readonly flurryApiKeyField: 'flurryAndroidApiKey' | 'flurryIosApiKey' | null;
  /** Whether the other platform's Flurry key is configured: Flurry starts only when both are. */
  readonly flurryOtherKeyConfigured: boolean;
}

export const platformBuildSettings: PlatformBuildSettings = Object.freeze({
  flurryAndroidApiKey: '',
  flurryIosApiKey: '',
  flurryApiKeyField: null,
  flurryOtherKeyConfigured: false,
});
