// Stands in for firebaseWebSdk.ts in a build whose audience has no third-party analytics (the children's build, see
// metro.config.js), so that the Firebase web SDK and its tag loader are not part of that build at all. Nothing
// starts web analytics in such a build; a call that would still reach here says so instead of failing quietly.
import type * as FirebaseWebSdk from './firebaseWebSdk';

const notInThisBuild = (): never => {
  throw new Error('The Firebase web SDK is not part of this build (its audience has no third-party analytics)');
};

export const getApps: typeof FirebaseWebSdk.getApps = () => [];
export const initializeApp: typeof FirebaseWebSdk.initializeApp = notInThisBuild;
export const getAnalytics: typeof FirebaseWebSdk.getAnalytics = notInThisBuild;
export const isSupported: typeof FirebaseWebSdk.isSupported = async () => false;
export const setAnalyticsCollectionEnabled: typeof FirebaseWebSdk.setAnalyticsCollectionEnabled = notInThisBuild;
