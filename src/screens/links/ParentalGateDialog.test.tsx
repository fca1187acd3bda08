import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackHandlerStack } from '../../core/back/BackHandlerStack';
import { OverlayBackContext } from '../../core/back/systemBack';
import { ThemeProvider } from '../../core/theme/ThemeContext';
import { FakeUrlLauncher } from '../../testing/FakeUrlLauncher';
import { makeAppConfig } from '../../testing/fixtures';
import { createLinkOpener } from './LinkOpener';
import { ParentalGate } from './ParentalGate';
import { ParentalGateHost } from './ParentalGateDialog';

const URL = 'https://video.example.com/videoembed/7';

/** Questions 11 + 25 (answer 36), then 39 + 39 (answer 78). */
function renderGate() {
  const values = [0, 0.5, 0.99, 0.99];
  let i = 0;
  const gate = new ParentalGate(() => values[i++ % values.length]);
  const launcher = new FakeUrlLauncher();
  const overlay = new BackHandlerStack();
  render(
    <ThemeProvider theme={makeAppConfig().theme}>
      <OverlayBackContext.Provider value={overlay}>
        <ParentalGateHost gate={gate} />
      </OverlayBackContext.Provider>
    </ThemeProvider>,
  );
  const openLink = createLinkOpener(launcher, gate.ask);
  return { gate, launcher, overlay, openLink };
}

/** Starts opening the link and lets the gate come up; resolves to the opening in a box (not awaited here). */
async function startOpening(openLink: (url: string) => Promise<void>): Promise<{ readonly done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = openLink(URL);
  });
  return { done };
}

const key = (label: string) => screen.getByRole('button', { name: label });
const tapKeys = (...labels: string[]) => labels.forEach((label) => fireEvent.press(key(label)));

describe('parental gate dialog', () => {
  it('shows the question in words with a number pad; the right answer opens the link once, however often OK is tapped', async () => {
    const { launcher, openLink } = renderGate();
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    const opening = (await startOpening(openLink)).done;
    expect(screen.getByRole('heading', { name: 'Ask a grown-up' })).toBeTruthy();
    expect(screen.getByText('What is eleven plus twenty-five?')).toBeTruthy();
    expect(key('OK')).toBeDisabled();
    tapKeys('3', '7', 'Delete', '6');
    expect(screen.getByTestId('parental-gate-entry')).toHaveTextContent('36');
    await act(async () => {
      fireEvent.press(key('OK'));
      fireEvent.press(key('OK'));
      await opening;
    });
    expect(launcher.launchedUrls).toEqual([URL]);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
  });

  it('a wrong answer opens nothing and asks a new question', async () => {
    const { launcher, openLink } = renderGate();
    await startOpening(openLink);
    tapKeys('3', '5', 'OK');
    expect(screen.getByText('That is not right. Try this one.')).toBeTruthy();
    expect(screen.getByText('What is thirty-nine plus thirty-nine?')).toBeTruthy();
    expect(screen.getByTestId('parental-gate-entry')).toHaveTextContent('');
    expect(launcher.launchedUrls).toEqual([]);
  });

  it.each([
    ['Cancel', () => fireEvent.press(key('Cancel'))],
    ['the system back', (overlay: BackHandlerStack) => expect(overlay.consume()).toBe(true)],
  ])('%s closes the gate without opening anything', async (_how, close: (overlay: BackHandlerStack) => void) => {
    const { launcher, openLink, overlay } = renderGate();
    const opening = (await startOpening(openLink)).done;
    await act(async () => {
      close(overlay);
      await opening;
    });
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    expect(launcher.launchedUrls).toEqual([]);
    // Closed, the gate no longer holds the system back.
    expect(overlay.active).toBe(false);
  });
});
