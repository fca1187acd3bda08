/*
 * Checks when the disposal callback runs, first on RootDisposal wrapped around an error boundary,
 * then through RootHost and showRoot. Rebuilding, failing and recovering must leave the list of
 * disposals empty; unmounting the root must add exactly one entry.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RECOVERY_ACTION } from './recovery/RecoveryView';
import { RootErrorBoundary } from './recovery/RootErrorBoundary';
import { RootDisposal } from './RootDisposal';
import { RootHost, showRoot } from './RootHost';

/** Throws while drawing as long as `broken.now` is true. */
function Fragile({ broken, label }: { readonly broken: { now: boolean }; readonly label: string }) {
  if (broken.now) throw new Error(`${label} failed`);
  return <Text>{label}</Text>;
}

describe('root disposal', () => {
  beforeEach(() => {
    // React prints every caught error; the test looks at the disposals.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs once when the root is disposed: not on a rebuild, nor when the app inside recovers from an error', () => {
    const disposals: string[] = [];
    // Created once, outside the root builder: RootDisposal's effect depends on this function, so a
    // new one on each rebuild would run the old one's cleanup and count as a disposal.
    const onDispose = () => void disposals.push('disposed');
    const broken = { now: false };
    const root = (label: string) => (
      <RootDisposal onDispose={onDispose}>
        <RootErrorBoundary report={() => undefined} currentRoute={() => undefined} onRestart={() => undefined}>
          <Fragile broken={broken} label={label} />
        </RootErrorBoundary>
      </RootDisposal>
    );
    const shown = render(root('first build'));
    shown.rerender(root('second build'));
    expect(view.getByText('second build')).toBeTruthy();

    broken.now = true;
    shown.rerender(root('third build'));
    expect(view.queryByText('third build')).toBeNull();
    // Cleared before the button is pressed, since the recovered app draws the same child again and
    // would otherwise throw once more.
    broken.now = false;
    fireEvent.press(view.getByRole('button', { name: RECOVERY_ACTION }));
    expect(view.getByText('third build')).toBeTruthy();
    expect(disposals).toEqual([]);

    shown.unmount();
    expect(disposals).toEqual(['disposed']);
  });

  it('is what the registered root runs for the root startup handed it', () => {
    const disposals: string[] = [];
    const host = render(<RootHost />);
    // The root lives in a module-level store, so this holds only while no earlier test here has
    // called showRoot.
    expect(host.toJSON()).toBeNull();
    act(() => showRoot(<Text>the app</Text>, () => void disposals.push('disposed')));
    expect(view.getByText('the app')).toBeTruthy();
    host.unmount();
    expect(disposals).toEqual(['disposed']);
  });
});
