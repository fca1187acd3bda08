import type { FirebaseService } from './FirebaseService';

/**
 * Firebase for a build whose audience sends no analytics: its bundle holds none of the Firebase libraries (the
 * bundler puts this file in place of firebase.ts), and nothing starts it.
 */
const notInThisBuild = (): Promise<never> => Promise.reject(new Error('Firebase is not part of this build'));

export const firebaseService: FirebaseService = {
  start: notInThisBuild,
  setAnalyticsCollectionEnabled: notInThisBuild,
  logEvent: notInThisBuild,
};
