import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { captureLog } from '../testing/captureLog';
import { splashScreenFaults } from '../testing/FakeNativeSplashScreen';
import { nativeCalls } from '../testing/nativeModules';
import { holdLaunchScreen, LaunchScreenRelease, useLaunchScreenRelease } from './launchScreen';

jest.mock('expo-splash-screen', () =>
  jest
    .requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules')
    .withNativeModules('expo-splash-screen', () => ({
      ExpoSplashScreen: jest.requireActual<typeof import('../testing/FakeNativeSplashScreen')>(
        '../testing/FakeNativeSplashScreen',
      ).fakeNativeSplashScreen,
    })),
);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  nativeCalls.length = 0;
  splashScreenFaults.preventAutoHideFailure = null;
});

describe('launch screen on the real expo-splash-screen', () => {
  it('is held at start and released once, at the first layout of a page in the root, not of the root', async () => {
    function Page({ name }: { readonly name: string }) {
      return (
        <View testID={name} onLayout={useLaunchScreenRelease()}>
          <Text>{name}</Text>
        </View>
      );
    }
    holdLaunchScreen();
    await flush();
    render(
      <LaunchScreenRelease>
        <Page name="first page" />
        <Page name="second page" />
      </LaunchScreenRelease>,
    );
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    fireEvent(screen.root, 'layout', layout);
    expect(nativeCalls).toEqual(['ExpoSplashScreen.preventAutoHideAsync()']);
    fireEvent(screen.getByTestId('first page'), 'layout', layout);
    fireEvent(screen.getByTestId('first page'), 'layout', layout);
    fireEvent(screen.getByTestId('second page'), 'layout', layout);
    expect(nativeCalls).toEqual(['ExpoSplashScreen.preventAutoHideAsync()', 'ExpoSplashScreen.hide()']);
  });

  it('logs a hold that fails and goes on', async () => {
    splashScreenFaults.preventAutoHideFailure = new Error('no splash view controller');
    const log = captureLog();
    holdLaunchScreen();
    await flush();
    log.stop();
    expect(log.messages()).toEqual(['Launch screen hold failed: no splash view controller']);
  });
});
