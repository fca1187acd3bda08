/*
 * Drives the break screen and its notice through the real family services, on a fake clock,
 * storage, speech and lifecycle, so minutes of use pass without waiting. Each test sets a
 * fifteen-minute daily limit, renders the overlays and moves the clock on inside `act`, then reads
 * from the rendered tree what has come up or gone. The parental gate is a scripted queue of
 * answers, so a test decides which presses on the break screen get through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ReadAloud } from '../../core/readAloud';
import { startPreferencesLoad } from '../../platform/preferences';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeClock } from '../../testing/FakeClock';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { FakeSpeech } from '../../testing/FakeSpeech';
import { FakeTimeZone } from '../../testing/FakeTimeZone';
import { makeAppConfig } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { ReadAloudProvider } from '../readAloud/ReadAloudContext';
import { FamilyOverlays } from './BreakScreen';
import { createFamilyServices } from './FamilyContext';
import { MINUTE_MS } from './screenTime';

/**
 * `gateAnswers` is used up from the front, one answer per question; once it is empty the gate
 * refuses, so `[]` is a gate that never opens.
 */
async function overlaysWithLimit(gateAnswers: boolean[], reader?: ReadAloud) {
  const clock = new FakeClock(Date.UTC(2026, 2, 2, 10));
  const asked: string[] = [];
  const family = createFamilyServices({
    config: makeAppConfig({ cardCount: 2 }),
    preferences: startPreferencesLoad(new FakeKeyValueStorage()),
    clock,
    timeZone: new FakeTimeZone(0),
    lifecycle: new FakeAppLifecycle(),
    startsOnScreen: true,
    askGate: async () => {
      asked.push('gate');
      return gateAnswers.shift() ?? false;
    },
  });
  // Both waits come before the first render, so the limit is already set when a test starts moving
  // the clock.
  await family.screenTime.ready();
  await family.settings.update({ dailyLimitMinutes: 15 });
  // Stands for everything drawn at the root after the break screen (the parental gate).
  let mounts = 0;
  function Layer() {
    mounts += 1;
    return <Text>layer</Text>;
  }
  const overlays = (
    <FamilyOverlays family={family}>
      <Layer />
    </FamilyOverlays>
  );
  renderScreen(reader === undefined ? overlays : <ReadAloudProvider reader={reader}>{overlays}</ReadAloudProvider>);
  return { clock, family, asked, mounts: () => mounts };
}

describe('break screen', () => {
  it('covers the app when the day is used, draws the layers after it anew, and only a passed gate ends it', async () => {
    const { clock, asked, mounts } = await overlaysWithLimit([false, true]);
    expect(screen.queryByTestId('break-screen')).toBeNull();
    const before = mounts();
    act(() => clock.advance(15 * MINUTE_MS));
    expect(screen.getByTestId('break-screen')).toBeTruthy();
    expect(screen.getByText('Time for a break')).toBeTruthy();
    // The gate's layer is mounted again after the break screen, so it opens over it.
    expect(mounts()).toBeGreaterThan(before);

    // The answers run `[false, true]`: this press is refused and the break stays, the next one
    // passes and ends it. The async `act` lets the gate's promise settle before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '15 more minutes' })));
    expect(screen.getByTestId('break-screen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'until tomorrow' })));
    expect(asked).toEqual(['gate', 'gate']);
    expect(screen.queryByTestId('break-screen')).toBeNull();
  });

  it('silences a story name being read when it comes', async () => {
    const speech = new FakeSpeech(['ar-SA']);
    const reader = new ReadAloud(speech, new FakeAppLifecycle());
    const { clock } = await overlaysWithLimit([], reader);
    // Started before the clock moves, so there is a reading for the break to cut off.
    reader.toggle('card', 'سندريلا', 'ar');
    act(() => clock.advance(15 * MINUTE_MS));
    expect(screen.getByTestId('break-screen')).toBeTruthy();
    expect(speech.speaking).toBe(false);
    expect(speech.calls.at(-1)).toEqual({ call: 'stop' });
  });

  it('"15 more minutes" brings the break back after fifteen more minutes on screen, with the notice five before', async () => {
    const { clock } = await overlaysWithLimit([true]);
    act(() => clock.advance(15 * MINUTE_MS));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '15 more minutes' })));
    expect(screen.queryByTestId('break-screen')).toBeNull();
    // Counted from the first break at minute 15: the notice comes at minute 25 and the second
    // break at minute 30.
    act(() => clock.advance(10 * MINUTE_MS));
    expect(screen.getByText('A break comes in 5 minutes.')).toBeTruthy();
    act(() => clock.advance(5 * MINUTE_MS));
    expect(screen.getByTestId('break-screen')).toBeTruthy();
  });
});
