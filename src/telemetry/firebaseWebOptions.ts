/**
 * Options of the web Firebase app. Empty in this build, so web analytics is off; a build that sets all five
 * EXPO_PUBLIC_ variables named beside them turns it on (the bundler inlines those, so each is read by its literal
 * name).
 */
import { type BuildSettingTable, readBuildSettings } from '../core/config/buildSetting';

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export const firebaseWebSettingTable = {
  apiKey: {
    name: 'EXPO_PUBLIC_FIREBASE_WEB_API_KEY',
    override: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
    default: '',
    kind: 'key',
    format: 'firebaseApiKey',
  },
  projectId: {
    name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    default: '',
    kind: 'id',
    format: 'firebaseProjectId',
  },
  messagingSenderId: {
    name: 'EXPO_PUBLIC_FIREBASE_SENDER_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    default: '',
    kind: 'id',
    format: 'digits',
  },
  appId: {
    name: 'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    default: '',
    kind: 'id',
    format: 'firebaseWebAppId',
  },
  measurementId: {
    name: 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
    override: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    default: '',
    kind: 'id',
    format: 'measurementId',
  },
} as const satisfies BuildSettingTable;

export const firebaseWebOptions: FirebaseWebOptions = readBuildSettings(firebaseWebSettingTable);

/** The variables of the options that this build leaves empty; web analytics starts only when there are none. */
export function unsetFirebaseWebSettings(options: FirebaseWebOptions = firebaseWebOptions): string[] {
  return (Object.keys(firebaseWebSettingTable) as Array<keyof FirebaseWebOptions>)
    .filter((key) => options[key] === '')
    .map((key) => firebaseWebSettingTable[key].name);
}
