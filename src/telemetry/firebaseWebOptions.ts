/**
 * Options of the web Firebase app. Placeholders for this build; each can be replaced at build time by the
 * EXPO_PUBLIC_ variable named beside it (the bundler inlines those, so each is read by its literal name).
 */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

function setting(override: string | undefined, fallback: string): string {
  return override !== undefined && override !== '' ? override : fallback;
}

export const firebaseWebOptions: FirebaseWebOptions = Object.freeze({
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY, 'PLACEHOLDER-firebase-web-api-key'),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'sarnivel-placeholder'),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, '000000000000'),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID, '1:000000000000:web:0000000000000000000000'),
  measurementId: setting(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, 'G-PLACEHOLDER'),
});
