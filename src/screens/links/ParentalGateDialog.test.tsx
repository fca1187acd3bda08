/*
 * Exercises the parental gate's dialog through a real ParentalGate, from the question on screen to
 * the link that opens or stays shut. Gate tests render the host around a fresh gate with scripted
 * random numbers and a fake clock, then start an ask, directly or through a link opener. The ask
 * loads its record before a question shows, so starting one needs an async act. Taps, typed text
 * and key events then change the gate's state, and the tests read the result from the screen and
 * from the launcher's list of URLs. The key mapping and the wait texts are checked as plain
 * functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackHandlerStack } from '../../core/back/BackHandlerStack';
import { OverlayBackContext } from '../../core/back/systemBack';
import { STRING_TABLES, StringsProvider } from '../../core/i18n';
import type { UiLanguage } from '../../core/i18n/types';
import { ThemeProvider } from '../../core/theme/ThemeContext';
import { FakeClock } from '../../testing/FakeClock';
import { FakeUrlLauncher } from '../../testing/FakeUrlLauncher';
import { makeAppConfig } from '../../testing/fixtures';
import { settles } from '../../testing/settles';
import { createLinkOpener } from './LinkOpener';
import { ParentalGate } from './ParentalGate';
import { closedText, gateKeyOf, ParentalGateHost } from './ParentalGateDialog';

/**
 * In this module the name hides the global URL class; here it is a plain string.
 */
const URL = 'https://video.example.com/videoembed/7';

/** Questions 100 + 100 (answer 200), then 300 + 300 (answer 600). */
function renderGate(language: UiLanguage = 'en') {
  // Each question draws twice, first the sum and then the first addend. 0 gives the sum 200, which
  // leaves 100 as the only possible addend. 0.5 and 0.5 give 200 + 400 = 600, then 100 + 200 =
  // 300. The list then repeats, so a third question is 100 + 100 again.
  const values = [0, 0.5, 0.5, 0.5];
  let i = 0;
  const clock = new FakeClock();
  // Without preferences the record of wrong answers and waits lives in this gate object, so every
  // call starts with three tries and no wait.
  const gate = new ParentalGate({ random: () => values[i++ % values.length], clock });
  const launcher = new FakeUrlLauncher();
  const overlay = new BackHandlerStack();
  render(
    <StringsProvider strings={STRING_TABLES[language]}>
      <ThemeProvider theme={makeAppConfig().theme}>
        <OverlayBackContext.Provider value={overlay}>
          <ParentalGateHost gate={gate} />
        </OverlayBackContext.Provider>
      </ThemeProvider>
    </StringsProvider>,
  );
  // The method can be handed over on its own because ask is an arrow function property and keeps
  // its gate.
  const openLink = createLinkOpener(launcher, gate.ask);
  return { gate, launcher, overlay, openLink, clock };
}

/** Starts opening the link and lets the gate come up; resolves to the opening in a box (not awaited here). */
async function startOpening(openLink: (url: string) => Promise<void>): Promise<{ readonly done: Promise<void> }> {
  // The assignment happens inside the callback, where the compiler cannot see it, hence the
  // definite assignment mark. The promise is returned inside an object because an async function
  // that returned it bare would wait for it, and it stays pending until the gate closes.
  let done!: Promise<void>;
  await act(async () => {
    done = openLink(URL);
  });
  return { done };
}

const key = (label: string) => screen.getByRole('button', { name: label });
/**
 * Outside an enclosing act, each press renders before the next one, so OK is already enabled when
 * it follows a digit.
 */
const tapKeys = (...labels: string[]) => labels.forEach((label) => fireEvent.press(key(label)));
const field = () => screen.getByTestId('parental-gate-entry');

describe('parental gate dialog', () => {
  it('shows the question in words with a number pad; the right answer opens the link once, however often OK is tapped', async () => {
    const { launcher, openLink } = renderGate();
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    const opening = (await startOpening(openLink)).done;
    expect(screen.getByRole('heading', { name: 'Ask a grown-up' })).toBeTruthy();
    expect(screen.getByText('What is one hundred plus one hundred?')).toBeTruthy();
    expect(key('OK')).toBeDisabled();
    // 207 fills the three places, Delete leaves 20, and the last 0 makes 200.
    tapKeys('2', '0', '7', 'Delete', '0');
    expect(field()).toHaveDisplayValue('200');
    // One act holds both presses, so the dialog is still mounted for the second. By then the
    // gate's state is null and submit returns without doing anything.
    act(() => {
      fireEvent.press(key('OK'));
      fireEvent.press(key('OK'));
    });
    expect(await settles(opening)).toBe(true);
    expect(launcher.launchedUrls).toEqual([URL]);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
  });

  it('a wrong answer opens nothing and asks a new question', async () => {
    const { launcher, openLink } = renderGate();
    await startOpening(openLink);
    tapKeys('3', '5', 'OK');
    expect(screen.getByText('That is not right. Try this one.')).toBeTruthy();
    expect(screen.getByText('What is three hundred plus three hundred?')).toBeTruthy();
    expect(field()).toHaveDisplayValue('');
    expect(launcher.launchedUrls).toEqual([]);
  });

  it('after the last wrong answer it says why it closed and how long to wait, counting down', async () => {
    const { openLink, clock } = renderGate();
    await startOpening(openLink);
    // 1 is below the smallest possible sum, so it is wrong for all three questions. The third one
    // fails the gate and starts the first wait, 30 seconds.
    for (let i = 0; i < 3; i += 1) tapKeys('1', 'OK');
    expect(screen.getByTestId('parental-gate-closed')).toHaveTextContent(
      'That was three wrong answers, so the page did not open. Try again in 30 seconds.',
    );
    // The countdown sets a new timer after each second. At 29 seconds 1000 ms are left, which
    // shows as 1 and needs the singular.
    act(() => clock.advance(29_000));
    expect(screen.getByTestId('parental-gate-closed')).toHaveTextContent(/Try again in 1 second\.$/);
    // The ask was already answered with false at the third wrong answer; Close only takes the
    // explanation away.
    fireEvent.press(key('Close'));
    expect(screen.queryByTestId('parental-gate')).toBeNull();
  });

  it('takes an answer typed on a keyboard, in either set of digits, and Enter answers', async () => {
    const { launcher, openLink } = renderGate();
    const opening = (await startOpening(openLink)).done;
    // Two Arabic digits, a letter and a Latin zero. The gate's setEntry keeps Latin digits only,
    // so the Arabic ones must be converted before they reach it, or just 0 would remain.
    fireEvent.changeText(field(), '٢٠x0');
    expect(field()).toHaveDisplayValue('200');
    act(() => {
      fireEvent(field(), 'submitEditing');
    });
    expect(await settles(opening)).toBe(true);
    expect(launcher.launchedUrls).toEqual([URL]);
  });

  it('takes keys pressed anywhere in the dialog (the browser), leaving Enter on a button to the button', async () => {
    const { openLink } = renderGate();
    await startOpening(openLink);
    const card = screen.getByTestId('parental-gate-card');
    // Just enough of a browser element for the dialog to recognise a focused button by its role.
    const button = { tagName: 'DIV', getAttribute: (name: string) => (name === 'role' ? 'button' : null) };
    // 3 and 5 are entered, the letter is ignored, Backspace removes the 5, and the Persian 6 makes
    // 36. Digits count even while a button has focus.
    for (const pressed of ['٣', '5', 'a', 'Backspace', '۶'])
      fireEvent(card, 'keyDown', { key: pressed, target: button });
    expect(field()).toHaveDisplayValue('36');
    fireEvent(card, 'keyDown', { key: 'Enter', target: button });
    expect(screen.queryByText('That is not right. Try this one.')).toBeNull();
    // The same key on an element without a role submits 36, which is wrong for 100 + 100.
    fireEvent(card, 'keyDown', { key: 'Enter', target: { tagName: 'DIV', getAttribute: () => null } });
    expect(screen.getByText('That is not right. Try this one.')).toBeTruthy();
  });

  // Both Arabic and Persian digits map to Latin ones. F5 contains a digit but must not type it.
  it.each([
    ['Enter', 'submit'],
    ['Backspace', 'erase'],
    ['7', '7'],
    ['٧', '7'],
    ['۷', '7'],
    ['x', null],
    ['F5', null],
  ])('the key %j is %j', (pressed, meaning) => {
    expect(gateKeyOf(pressed)).toBe(meaning);
  });

  it.each([
    ['Cancel', () => fireEvent.press(key('Cancel'))],
    ['the system back', (overlay: BackHandlerStack) => expect(overlay.consume()).toBe(true)],
    // The browser: caught on its way to wherever focus is in the dialog, the answer field included.
    ['Escape', () => fireEvent(screen.getByTestId('parental-gate-card'), 'keyDownCapture', { key: 'Escape' })],
  ])('%s closes the gate without opening anything', async (_how, close: (overlay: BackHandlerStack) => void) => {
    const { launcher, openLink, overlay } = renderGate();
    const opening = (await startOpening(openLink)).done;
    act(() => {
      close(overlay);
    });
    // Closing has to resolve the ask with false; otherwise the opening would stay pending for
    // ever.
    expect(await settles(opening)).toBe(true);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    expect(launcher.launchedUrls).toEqual([]);
    // Closed, the gate no longer holds the system back.
    expect(overlay.active).toBe(false);
  });

  it('speaks Arabic in the Arabic edition: words, digits and keys', async () => {
    const { launcher, openLink } = renderGate('ar');
    const opening = (await startOpening(openLink)).done;
    expect(screen.getByRole('heading', { name: 'اطلب المساعدة من شخص كبير' })).toBeTruthy();
    expect(screen.getByText('كم يساوي مئة زائد مئة؟')).toBeTruthy();
    // The keys carry Arabic digits, yet the gate's type accepts only Latin ones, so the pad
    // translates on the way in and the field translates back for display.
    tapKeys('٢', '٠', '٠');
    expect(field()).toHaveDisplayValue('٢٠٠');
    act(() => {
      fireEvent.press(key('موافق'));
    });
    expect(await settles(opening)).toBe(true);
    expect(launcher.launchedUrls).toEqual([URL]);
  });
});

describe('what the gate is for', () => {
  // The undefined row checks the default: an ask without a purpose is taken as one for an outside
  // page.
  it.each([
    ['en', undefined, 'This opens a page outside the app. For grown-ups:'],
    ['en', 'grownUps', "This opens the grown-ups' area. For grown-ups:"],
    ['en', 'moreTime', 'This gives more time today. For grown-ups:'],
    ['ar', 'grownUps', 'هذا يفتح ركن الوالدين. سؤال للكبار:'],
    ['ar', 'moreTime', 'هذا يمنح وقتًا إضافيًا اليوم. سؤال للكبار:'],
  ] as const)('%s, asked before %s: %s', async (language, purpose, intro) => {
    const { gate } = renderGate(language);
    // The ask is not awaited, since it resolves only when the gate closes and nothing closes it
    // here.
    await act(async () => {
      void gate.ask({ purpose });
    });
    expect(screen.getByTestId('parental-gate-intro')).toHaveTextContent(intro);
  });

  it('keeps the pad left to right in Arabic, as a dial pad: 1 2 3 on the first row', async () => {
    const { gate } = renderGate('ar');
    await act(async () => {
      void gate.ask();
    });
    const firstRow = screen.getByTestId('parental-gate-pad').children[0];
    if (typeof firstRow === 'string') throw new Error('the pad holds text, not rows');
    // The test renderer does no layout, so the direction is checked as a style and the key order
    // separately below.
    expect(StyleSheet.flatten(firstRow.props.style)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .slice(0, 3),
    ).toEqual(['١', '٢', '٣']);
  });
});

describe('the wait, as written', () => {
  // From 60 seconds on the wait is given in minutes, rounded up: 61 seconds reads as 2 minutes, so
  // the text never promises too early a retry. The Arabic rows cover its number forms: one and two
  // are words without a digit, 9 and 10 take the plural, 11 and 30 the singular noun.
  it.each([
    ['en', 30, 'Try again in 30 seconds.'],
    ['en', 1, 'Try again in 1 second.'],
    ['en', 120, 'Try again in 2 minutes.'],
    ['en', 61, 'Try again in 2 minutes.'],
    ['en', 0, 'You can try again now.'],
    ['ar', 30, 'حاول مرة أخرى بعد ٣٠ ثانية.'],
    ['ar', 1, 'حاول مرة أخرى بعد ثانية واحدة.'],
    ['ar', 2, 'حاول مرة أخرى بعد ثانيتين.'],
    ['ar', 9, 'حاول مرة أخرى بعد ٩ ثوانٍ.'],
    ['ar', 11, 'حاول مرة أخرى بعد ١١ ثانية.'],
    ['ar', 60, 'حاول مرة أخرى بعد دقيقة واحدة.'],
    ['ar', 120, 'حاول مرة أخرى بعد دقيقتين.'],
    ['ar', 600, 'حاول مرة أخرى بعد ١٠ دقائق.'],
    ['ar', 0, 'يمكنك المحاولة مرة أخرى الآن.'],
  ] as const)('%s, %d s left: %s', (language, waitSeconds, text) => {
    // With the reason `waiting` the text is the wait alone, without a sentence about wrong
    // answers.
    expect(
      closedText({ kind: 'closed', purpose: 'outsidePage', reason: 'waiting', waitSeconds }, STRING_TABLES[language]),
    ).toBe(text);
  });

  it.each([
    ['en', 'grownUps', "That was three wrong answers, so the grown-ups' area did not open. Try again in 30 seconds."],
    ['ar', 'moreTime', 'كانت الإجابات الثلاث غير صحيحة، لذلك لم يُضف وقت. حاول مرة أخرى بعد ٣٠ ثانية.'],
  ] as const)('%s, after the last wrong answer before %s: %s', (language, purpose, text) => {
    // The literal types kept by `as const` let this object match the closed variant of the gate's
    // state.
    const state = { kind: 'closed', purpose, reason: 'wrongAnswers', waitSeconds: 30 } as const;
    expect(closedText(state, STRING_TABLES[language])).toBe(text);
  });
});
