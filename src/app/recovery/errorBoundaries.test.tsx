import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageErrorBoundary } from './PageErrorBoundary';
import { RECOVERY_ACTION, RECOVERY_MESSAGE } from './RecoveryView';
import { RootErrorBoundary } from './RootErrorBoundary';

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
    <RootErrorBoundary
      report={(error, route) => reports.push([(error as Error).message, route])}
      currentRoute={() => '/about'}
      onRestart={() => calls.push('root restart')}
    >
      <Fragile broken={root} label="app bar" />
      <PageErrorBoundary route="/dashboard" onRestart={() => calls.push('reopen start screen')}>
        <Fragile broken={page} label="dashboard" />
      </PageErrorBoundary>
    </RootErrorBoundary>,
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
});
