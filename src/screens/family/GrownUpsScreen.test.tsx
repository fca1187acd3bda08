/*
 * Mounts the grown-ups' screen on in-memory fakes and works it as a reader would, by pressing
 * buttons, radios and switches found by role and name. `openArea` builds the family services,
 * waits for their stored records, renders, and hands back the services, storage and clock. A test
 * can then compare three things: what is on screen, what the services hold and what reached
 * storage. Each test opens its own area, so no marks, settings or gate answers carry over. Records
 * a test needs at the start go in through `stored`, because the preferences begin loading inside
 * `openArea`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { grownUpsScreenConfig } from '../../core/config/tables';
import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { startPreferencesLoad } from '../../platform/preferences';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeClock } from '../../testing/FakeClock';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { FakeTimeZone } from '../../testing/FakeTimeZone';
import { makeAppConfig } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { createFamilyServices, FamilyProvider } from './FamilyContext';
import { UNDO_MS } from './GrownUpsBody';
import { GrownUpsScreen } from './GrownUpsScreen';

/**
 * `gateAnswers` is used up from the front, one answer per gate, and a gate asked after the list
 * runs out is not passed. With `[true]` the area opens and a second gate would be refused.
 * `stored` is spread last, so it adds records or replaces the default marks.
 */
async function openArea(gateAnswers: boolean[], stored: Readonly<Record<string, string>> = {}) {
  const config = makeAppConfig({ cardCount: 3 });
  // The same story goes into both lists, so clearing one can be seen to leave the other alone.
  const [first] = [...config.screens[0].items.keys()];
  const storage = new FakeKeyValueStorage({
    [PREFERENCE_KEYS.childMarks]: JSON.stringify({ version: 1, favourites: [first], watched: [first] }),
    ...stored,
  });
  const clock = new FakeClock();
  const family = createFamilyServices({
    config,
    preferences: startPreferencesLoad(storage),
    clock,
    timeZone: new FakeTimeZone(0),
    lifecycle: new FakeAppLifecycle(),
    startsOnScreen: true,
    // A gate that shows nothing: one not passed is dismissed as it answers.
    askGate: async (options) => {
      const passed = gateAnswers.shift() ?? false;
      if (!passed) options?.whenDismissed?.();
      return passed;
    },
  });
  // The settings are not awaited by name: the screen time keeper's `ready()` waits for them too.
  // Rendering before these loads finish could show defaults in place of the stored records.
  await Promise.all([family.marks.ready(), family.screenTime.ready()]);
  const Wrapper = ({ children }: { readonly children: ReactNode }) => (
    <FamilyProvider family={family}>{children}</FamilyProvider>
  );
  const rendered = renderScreen(
    <Wrapper>
      <GrownUpsScreen screen={grownUpsScreenConfig('For grown-ups')} scrollPosition={{ offset: 0 }} />
    </Wrapper>,
    { config },
  );
  // Lets the gate's promise settle and the resulting render happen before a test looks at the
  // screen.
  await act(async () => undefined);
  return { ...rendered, family, storage, clock };
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Presses a clear button and confirms. */
async function clear(name: string) {
  // This press only brings up the question. The name in the next press must match in full, so
  // "Clear" does not also find "Clear watched marks".
  await press(name);
  await press('Clear');
}

describe("grown-ups' area", () => {
  it('asks the gate as it opens; a gate not passed goes back and shows none of the settings', async () => {
    const { navigation } = await openArea([false]);
    expect(navigation.calls).toEqual([{ op: 'pop' }]);
    expect(screen.queryByTestId('grown-ups-settings')).toBeNull();
    expect(screen.getByText('Only a grown-up can open this area.')).toBeTruthy();
  });

  it('once passed, sets the daily screen time, bedtime and the gate memory, and clears the marks', async () => {
    const { family } = await openArea([true]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '30 min' })));
    // Two settings can offer "On", so the index follows the order on screen: the first belongs to
    // bedtime.
    await act(async () => fireEvent.press(screen.getAllByRole('radio', { name: 'On' })[0]));
    // One press moves the start a quarter of an hour, to 19:45 (1185 minutes after midnight). The
    // end stays at 7:00 (420), so the range runs across midnight with its start the larger number.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'From: 15 minutes later' })));
    expect(family.settings.get()).toEqual({
      dailyLimitMinutes: 30,
      bedtime: { fromMinutes: 19 * 60 + 45, toMinutes: 7 * 60 },
      gateMemoryMinutes: 0,
    });
    // "15 min" is both a daily limit and a gate memory; the second is the gate's.
    await act(async () => fireEvent.press(screen.getAllByRole('radio', { name: '15 min' })[1]));
    expect(family.settings.get().gateMemoryMinutes).toBe(15);
    await clear('Clear watched marks');
    expect(family.marks.get().watched).toEqual([]);
    expect(family.marks.get().favourites).toHaveLength(1);
    await clear('Clear favourites');
    expect(family.marks.get().favourites).toEqual([]);
  });

  it('says a damaged settings record was reset, keeps the safest values it shows, and stops saying so once saved', async () => {
    const damaged = { version: 7, dailyLimitMinutes: 20, bedtime: 'late', gateMemoryMinutes: 15 };
    const { family, storage } = await openArea([true], {
      [PREFERENCE_KEYS.familySettings]: JSON.stringify(damaged),
    });
    const notice = 'The saved settings could not be read and were reset. Please check them below.';
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    // None of the stored values survives as it was: the limit of 20 becomes 15, the bedtime "late"
    // becomes null and the gate memory of 15 becomes 0.
    expect(family.settings.get()).toEqual({ dailyLimitMinutes: 15, bedtime: null, gateMemoryMinutes: 0 });
    expect(screen.getAllByRole('radio', { name: '15 min' })[0]).toBeChecked();
    // Nothing is written over the record until a grown-up chooses.
    expect(JSON.parse(storage.snapshot()[PREFERENCE_KEYS.familySettings])).toEqual(damaged);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '30 min' })));
    expect(screen.queryByText(notice)).toBeNull();
    expect(JSON.parse(storage.snapshot()[PREFERENCE_KEYS.familySettings])).toMatchObject({
      version: 1,
      dailyLimitMinutes: 30,
    });
  });

  it('a choice the full store refused shows as chosen and says, under it, that it was not saved', async () => {
    const { family, storage } = await openArea([true]);
    // Set after the area has opened, so only writes from here on fail, until it is put back to
    // null.
    storage.failWritesWith = new Error('QuotaExceededError');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '30 min' })));
    expect(screen.getByRole('radio', { name: '30 min' })).toBeChecked();
    expect(family.settings.get().dailyLimitMinutes).toBe(30);
    const note = 'This choice could not be saved on this device. It holds only until the app is closed.';
    expect(screen.getAllByText(note)).toHaveLength(1);
    // Under the daily screen time, before the bedtime heading.
    const texts = screen.getByTestId('grown-ups-settings').findAll((node) => typeof node.props.children === 'string');
    // The tree is walked from top to bottom, so a smaller index means higher on screen. A text may
    // turn up twice, as component and as host element; `indexOf` takes the first.
    const order = texts.map((node) => node.props.children as string);
    expect(order.indexOf(note)).toBeLessThan(order.indexOf('Bedtime'));
    expect(order.indexOf(note)).toBeGreaterThan(order.indexOf('Daily screen time'));
    expect(storage.snapshot()[PREFERENCE_KEYS.familySettings]).toBeUndefined();
    storage.failWritesWith = null;
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '45 min' })));
    expect(screen.queryByText(note)).toBeNull();
  });

  it('a clear asks once: "Keep" keeps the marks, "Clear" clears them and offers "Undo" for a few seconds', async () => {
    const { family, clock, storage } = await openArea([true]);
    const before = family.marks.get();
    await press('Clear favourites');
    expect(screen.getByText('Clear all favourites?')).toBeTruthy();
    await press('Keep');
    expect(family.marks.get()).toEqual(before);

    await clear('Clear favourites');
    expect(family.marks.get().favourites).toEqual([]);
    expect(screen.getByText('Favourites cleared.')).toBeTruthy();
    await press('Undo');
    expect(family.marks.get()).toEqual(before);
    // Undo must reach storage as well as memory. With no record stored, `'{}'` makes the
    // comparison fail instead of the parsing.
    expect(JSON.parse(storage.snapshot()[PREFERENCE_KEYS.childMarks] ?? '{}').favourites).toEqual(before.favourites);
    expect(screen.getByRole('button', { name: 'Clear favourites' })).toBeTruthy();

    await clear('Clear watched marks');
    // Advancing by exactly `UNDO_MS` takes in the last moment of the offer. Its end removes the
    // button and leaves the marks cleared.
    await act(async () => clock.advance(UNDO_MS));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(family.marks.get().watched).toEqual([]);
  });

  it('lists every story with a switch that hides it and shows it again', async () => {
    const { family } = await openArea([true]);
    const switches = screen.getAllByRole('switch');
    // One switch for each of the three cards `openArea` configures.
    expect(switches).toHaveLength(3);
    const [first] = switches;
    expect(first.props.accessibilityState).toEqual({ checked: true });
    await act(async () => fireEvent.press(first));
    // The switch and the set run opposite ways: checked means shown, so switching off adds the
    // story to the hidden ones.
    expect(family.hiddenStories.get().size).toBe(1);
    expect(screen.getAllByRole('switch')[0].props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(screen.getAllByRole('switch')[0]));
    expect(family.hiddenStories.get().size).toBe(0);
  });
});
