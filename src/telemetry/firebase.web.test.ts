import { captureLog } from '../testing/captureLog';
import { createWebFirebaseService } from './firebase.web';
import { type FirebaseWebOptions, firebaseWebOptions } from './firebaseWebOptions';

const REAL: FirebaseWebOptions = {
  apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  projectId: 'sarnivel-prod',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:abcdef0123456789abcdef',
  measurementId: 'G-ABCDEF1234',
};

describe('web Firebase start', () => {
  let logs: ReturnType<typeof captureLog>;
  beforeEach(() => {
    logs = captureLog();
  });
  afterEach(() => logs.stop());

  it.each([
    [
      "this build's settings (none set)",
      firebaseWebOptions,
      'EXPO_PUBLIC_FIREBASE_WEB_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_SENDER_ID, EXPO_PUBLIC_FIREBASE_WEB_APP_ID, EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID',
    ],
    ['settings with the measurement id missing', { ...REAL, measurementId: '' }, 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'],
  ])('with %s starts nothing and says once why analytics is off', async (_what, options, unset) => {
    await expect(createWebFirebaseService(options).start()).resolves.toBeUndefined();
    expect(logs.lines).toEqual([
      { channel: 'developer', message: `Firebase web analytics is off: this build does not set ${unset}` },
    ]);
  });
});
