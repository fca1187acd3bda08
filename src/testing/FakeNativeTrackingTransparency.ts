import { recordingNativeModule } from './nativeModules';

/** The native ExpoTrackingTransparency module on iOS; `answer` is the status the system prompt comes back with. */
export const trackingPrompt: { answer: 'granted' | 'denied' | 'undetermined' } = { answer: 'undetermined' };

const response = () => ({
  status: trackingPrompt.answer,
  granted: trackingPrompt.answer === 'granted',
  canAskAgain: trackingPrompt.answer === 'undetermined',
  expires: 'never',
});

export const fakeNativeTrackingTransparency = recordingNativeModule('ExpoTrackingTransparency', {
  requestPermissionsAsync: async () => response(),
  getPermissionsAsync: async () => response(),
  getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
});
