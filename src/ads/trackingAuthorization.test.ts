import { trackingPrompt } from '../testing/FakeNativeTrackingTransparency';
import { nativeCalls } from '../testing/nativeModules';
import { requestTrackingAuthorization } from './trackingAuthorization';

jest.mock('expo-tracking-transparency', () =>
  jest
    .requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules')
    .withNativeModules('expo-tracking-transparency', () => ({
      ExpoTrackingTransparency: jest.requireActual<typeof import('../testing/FakeNativeTrackingTransparency')>(
        '../testing/FakeNativeTrackingTransparency',
      ).fakeNativeTrackingTransparency,
    })),
);

describe('tracking authorisation on the real expo-tracking-transparency (iOS)', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ] as const)('shows the system prompt once and maps %s to %s', async (answer, expected) => {
    nativeCalls.length = 0;
    trackingPrompt.answer = answer;
    await expect(requestTrackingAuthorization()).resolves.toBe(expected);
    expect(nativeCalls).toEqual(['ExpoTrackingTransparency.requestPermissionsAsync()']);
  });
});
