import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LaunchScreenRelease } from '../../platform/launchScreen';
import { nativeCalls } from '../../testing/nativeModules';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RECOVERY_ACTION, RECOVERY_MESSAGE } from './RecoveryView';
import { RootErrorBoundary } from './RootErrorBoundary';

jest.mock('expo-splash-screen', () =>
  jest
    .requireActual<typeof import('../../testing/nativeModules')>('../../testing/nativeModules')
    .withNativeModules('expo-splash-screen', () => ({
      ExpoSplashScreen: jest.requireActual<typeof import('../../testing/FakeNativeSplashScreen')>(
        '../../testing/FakeNativeSplashScreen',
      ).fakeNativeSplashScreen,
    })),
);

/** Throws while drawing as long as `broken.now` is true. */
function Fragile({ broken, label }: { readonly broken: { now: boolean }; readonly label: string }) {
  if (broken.now) throw new Error(`${label} failed`);
  return <Text>{label}</Text>;
}

function setup(options: { rootBroken?: boolean; pageBroken?: boolean } = {}) {
  const reports: Array<[string, string | undefined]> = [];
  const calls: string[] = [];
  const root = { now: options.rootBroken ?? false };
  const page = { now: options.pageBroken ?? false };
  render(
    <LaunchScreenRelease>
      <RootErrorBoundary
        report={(error, route) => reports.push([(error as Error).message, route])}
        currentRoute={() => '/about'}
        onRestart={() => calls.push('root restart')}
      >
        <Fragile broken={root} label="app bar" />
        <PageErrorBoundary route="/dashboard" onRestart={() => calls.push('reopen start screen')}>
          <Fragile broken={page} label="dashboard" />
        </PageErrorBoundary>
      </RootErrorBoundary>
    </LaunchScreenRelease>,
  );
  return { reports, calls, root, page };
}

describe('error boundaries', () => {
  beforeEach(() => {
    // React prints every caught error; the reports are what the tests look at.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a page that fails gives way to the recovery view alone, reported once with its route', () => {
    const { reports, calls } = setup({ pageBroken: true });
    expect(screen.getByText('app bar')).toBeTruthy();
    expect(screen.queryByText('dashboard')).toBeNull();
    expect(screen.getByText(RECOVERY_MESSAGE)).toBeTruthy();
    expect(reports).toEqual([['dashboard failed', '/dashboard']]);
    fireEvent.press(screen.getByRole('button', { name: RECOVERY_ACTION }));
    expect(calls).toEqual(['reopen start screen']);
  });

  it('a failure outside the pages shows the recovery view for the app, reported with the route shown', () => {
    const { reports, calls, root } = setup({ rootBroken: true });
    expect(screen.queryByText('dashboard')).toBeNull();
    expect(reports).toEqual([['app bar failed', '/about']]);

    root.now = false;
    fireEvent.press(screen.getByRole('button', { name: RECOVERY_ACTION }));
    expect(calls).toEqual(['root restart']);
    // The app is drawn afresh.
    expect(screen.getByText('app bar')).toBeTruthy();
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.queryByText(RECOVERY_MESSAGE)).toBeNull();
  });

  // Shown in place of the app's first page, the recovery view is what the launch screen waits for.
  it.each([
    ['the first page', { pageBroken: true }],
    ['the app', { rootBroken: true }],
  ])('a recovery view in place of %s takes the launch screen down when laid out', (_, options) => {
    setup(options);
    nativeCalls.length = 0;
    fireEvent(screen.getByTestId('recovery-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(nativeCalls).toEqual(['ExpoSplashScreen.hide()']);
  });
});
