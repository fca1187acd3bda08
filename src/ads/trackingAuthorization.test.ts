import { AppState, type AppStateStatus } from 'react-native';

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
  // The test renderer's app state is not 'active' on its own; a launched app's is.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  const setAppState = (value: string) =>
    Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
  beforeEach(() => setAppState('active'));
  afterEach(() => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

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

  it('waits for the app to be active before asking (iOS shows the prompt only then)', async () => {
    nativeCalls.length = 0;
    trackingPrompt.answer = 'granted';
    const listeners: Array<(status: AppStateStatus) => void> = [];
    setAppState('inactive');
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    try {
      const answer = requestTrackingAuthorization();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(nativeCalls).toEqual([]);
      listeners.forEach((listener) => listener('background'));
      expect(nativeCalls).toEqual([]);
      [...listeners].forEach((listener) => listener('active'));
      await expect(answer).resolves.toBe('authorized');
      expect(nativeCalls).toEqual(['ExpoTrackingTransparency.requestPermissionsAsync()']);
      expect(listeners).toEqual([]);
    } finally {
      listen.mockRestore();
    }
  });
});
