/**
 * Options of the web Firebase app. Placeholders for this build; each can be replaced at build time by the
 * EXPO_PUBLIC_ variable named beside it (the bundler inlines those, so each is read by its literal name).
 */
import { readBuildSettings, type BuildSettingTable } from '../core/config/buildSetting';

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

const firebaseWebSettingTable = {
  apiKey: {
    name: 'EXPO_PUBLIC_FIREBASE_WEB_API_KEY',
    override: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
    default: 'PLACEHOLDER-firebase-web-api-key',
    kind: 'key',
  },
  projectId: {
    name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    default: 'sarnivel-placeholder',
    kind: 'id',
  },
  messagingSenderId: {
    name: 'EXPO_PUBLIC_FIREBASE_SENDER_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    default: '000000000000',
    kind: 'id',
  },
  appId: {
    name: 'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    default: '1:000000000000:web:0000000000000000000000',
    kind: 'id',
  },
  measurementId: {
    name: 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    default: 'G-PLACEHOLDER',
    kind: 'id',
  },
} as const satisfies BuildSettingTable;

export const firebaseWebOptions: FirebaseWebOptions = readBuildSettings(firebaseWebSettingTable);
