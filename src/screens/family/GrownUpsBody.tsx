/*
 * Builds the grown-ups' page, which stays locked until the parental gate is passed and then lists
 * the settings, the child's marks and a switch for each story. The unlocked state lives in the
 * mounted component alone, so opening the page anew asks the gate again. Values come from the
 * family stores through subscriptions: a press sends a change to a store, and the page redraws
 * from what the store then holds. Kept locally are only the passing things, such as which sections
 * failed to save and how far a clear and its undo have come.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../core/AppServices';
import { resolveDashboardItems } from '../../core/config/contentTables';
import type { ScrollPositionHolder } from '../../core/config/types';
import { formatCount, formatNumber, type Strings, useStrings } from '../../core/i18n';
import { useAppNavigator } from '../../core/navigation/AppNavigator';
import { startAlignedText } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { textStyleOf } from '../../core/theme/fonts';
import { MaterialGlyph } from '../../core/theme/icons';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useKeptScrollOffset } from '../frame/useKeptScrollOffset';
import type { MarkList } from './childMarks';
import { type FamilyServices, useFamily } from './FamilyContext';
import {
  DAILY_LIMIT_CHOICES,
  DEFAULT_BEDTIME,
  type FamilySettingsState,
  GATE_MEMORY_CHOICES,
  stepMinuteOfDay,
} from './familySettings';
import { MINUTE_MS } from './screenTime';

/**
 * Asks the gate as the page opens, whatever road led here (the drawer, About, a typed address, the browser's
 * forward button); a gate not passed goes back to the page below once it is closed (after wrong answers, once their
 * explanation is), or leaves the page locked where there is none.
 */
export function GrownUpsBody({ scrollPosition }: { readonly scrollPosition: ScrollPositionHolder }) {
  const family = useFamily();
  const navigator = useAppNavigator();
  const [unlocked, setUnlocked] = useState(false);
  // A ref, so that setting it causes no render. It also outlasts the second effect run that
  // React's Strict Mode makes in development, which would otherwise open the gate twice.
  const asked = useRef(false);
  // Opening the page passes true, so a refusal leaves it; the unlock button passes false, so a
  // refusal just stays on the locked view. Only a pass changes state here, as leaving is the work
  // of `whenDismissed`.
  const ask = (leaveWhenRefused: boolean) => {
    if (family === null) return;
    // The page goes once the gate (or the explanation after its last wrong answer) is closed, in the same step as
    // the close: a browser back that closed it then also leaves the page, with the address following.
    const leave = leaveWhenRefused ? { whenDismissed: () => navigator.pop() } : {};
    void family.askGate({ purpose: 'grownUps', ...leave }).then((passed) => {
      if (passed) setUnlocked(true);
    });
  };
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    ask(true);
    // Asked once, as the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (family === null) return null;
  // Settings is not even mounted while the page is locked, so nothing of it is drawn behind the
  // gate.
  if (!unlocked) return <Locked onUnlock={() => ask(false)} />;
  return <Settings family={family} scrollPosition={scrollPosition} />;
}

/**
 * Shown from the first render, so it is also what lies behind the gate while that is being
 * answered. Its button is the way to ask again for someone still on the page.
 */
function Locked({ onUnlock }: { readonly onUnlock: () => void }) {
  const strings = useStrings().family;
  const theme = useAppTheme();
  const ink = argbToColor(theme.colorScheme.onBackground);
  return (
    <View style={styles.locked} testID="grown-ups-locked">
      <Text style={[styles.body, { color: ink }, startAlignedText(strings.locked)]}>{strings.locked}</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={strings.unlock}
        onPress={onUnlock}
        style={(state) => [styles.action, { borderColor: ink }, focusRing(state)]}
      >
        <Text style={[styles.actionText, { color: ink }]}>{strings.unlock}</Text>
      </Pressable>
    </View>
  );
}

/** "19:30", in the language's digits. */
export function clockText(minutes: number, strings: Strings): string {
  // Pads with the language's own zero, so the digits never mix scripts. Minute 425 gives 425 / 60
  // = 7 whole hours and 5 left over, hence "07:05"; minute 1170 gives "19:30".
  const pad = (value: number) => formatNumber(value, strings).padStart(2, formatNumber(0, strings));
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * Mounted only after the gate is passed, and holds no copy of the settings: what a control shows
 * as selected is what the store holds.
 */
function Settings({
  family,
  scrollPosition,
}: {
  readonly family: FamilyServices;
  readonly scrollPosition: ScrollPositionHolder;
}) {
  const all = useStrings();
  const strings = all.family;
  const settings = useSyncExternalStore(family.settings.subscribe, family.settings.get, family.settings.get);
  const marks = useSyncExternalStore(family.marks.subscribe, family.marks.get, family.marks.get);
  // The reset flag has a subscription of its own, apart from the settings' one, so the message can
  // come or go without a settings change.
  const wasReset = useSyncExternalStore(
    family.settings.subscribeReset,
    family.settings.wasReset,
    family.settings.wasReset,
  );
  const keptOffset = useKeptScrollOffset(scrollPosition);
  // The sections whose last choice the store refused: each says so under its own choices.
  const [unsaved, setUnsaved] = useState<ReadonlySet<Section>>(new Set());
  // Takes the section first and the change second, so the outcome of a save is noted under the
  // controls that asked for it. The updater form matters because saves are not awaited: two may
  // finish close together, and each must build on the other's result.
  const updateIn = (section: Section) => (change: Partial<FamilySettingsState>) =>
    void family.settings.update(change).then((saved) =>
      setUnsaved((before) => {
        // True when nothing changes: saved and not listed, or refused and already listed.
        // Returning the same set lets React skip the render.
        if (saved === !before.has(section)) return before;
        // A copy, because React compares state by reference and would not notice a set changed in
        // place.
        const after = new Set(before);
        if (saved) after.delete(section);
        else after.add(section);
        return after;
      }),
    );
  const notSaved = (section: Section) => (unsaved.has(section) ? <Problem text={strings.notSaved} /> : null);
  const minutes = (count: number) => formatCount(strings.minutes, count, all);
  // Read as the page renders, not subscribed to, so the figure moves on with the next render. Part
  // of a minute is dropped: 14 minutes 59 seconds shows as 14.
  const usedMinutes = Math.floor(family.screenTime.usedTodayMs() / MINUTE_MS);
  // Null means bedtime is off. Choosing "on" while it is on keeps the present times; switching it
  // off discards them, so the next "on" starts from DEFAULT_BEDTIME.
  const bedtime = settings.bedtime;
  // The value 0 has its own words in two groups: "off" for the daily limit and "ask always" for
  // the gate's memory. Each time stepper sends the whole bedtime with one end replaced, because
  // both ends are stored as one value and the other would be lost without the spread.
  return (
    <ScrollView {...keptOffset} style={styles.fill} contentContainerStyle={styles.content} testID="grown-ups-settings">
      {wasReset ? <Problem text={strings.settingsReset} /> : null}
      <Heading text={strings.screenTimeHeading} />
      <Line text={strings.screenTimeHint} />
      <Choices
        label={strings.screenTimeHeading}
        choices={DAILY_LIMIT_CHOICES.map((value) => ({ value, label: value === 0 ? strings.off : minutes(value) }))}
        selected={settings.dailyLimitMinutes}
        onSelect={(dailyLimitMinutes) => updateIn('screenTime')({ dailyLimitMinutes })}
      />
      {notSaved('screenTime')}
      <Line text={formatCount(strings.usedToday, usedMinutes, all)} />

      <Heading text={strings.bedtimeHeading} />
      <Choices
        label={strings.bedtimeHeading}
        choices={[
          { value: 0, label: strings.off },
          { value: 1, label: strings.on },
        ]}
        selected={bedtime === null ? 0 : 1}
        onSelect={(on) => updateIn('bedtime')({ bedtime: on === 1 ? (bedtime ?? DEFAULT_BEDTIME) : null })}
      />
      {bedtime === null ? null : (
        <>
          <TimeStepper
            label={strings.bedtimeFrom}
            earlierLabel={strings.startEarlier}
            laterLabel={strings.startLater}
            minutes={bedtime.fromMinutes}
            onStep={(steps) =>
              updateIn('bedtime')({ bedtime: { ...bedtime, fromMinutes: stepMinuteOfDay(bedtime.fromMinutes, steps) } })
            }
          />
          <TimeStepper
            label={strings.bedtimeTo}
            earlierLabel={strings.endEarlier}
            laterLabel={strings.endLater}
            minutes={bedtime.toMinutes}
            onStep={(steps) =>
              updateIn('bedtime')({ bedtime: { ...bedtime, toMinutes: stepMinuteOfDay(bedtime.toMinutes, steps) } })
            }
          />
        </>
      )}
      {notSaved('bedtime')}

      <Heading text={strings.gateMemoryHeading} />
      <Choices
        label={strings.gateMemoryHeading}
        choices={GATE_MEMORY_CHOICES.map((value) => ({
          value,
          label: value === 0 ? strings.askAlways : minutes(value),
        }))}
        selected={settings.gateMemoryMinutes}
        onSelect={(gateMemoryMinutes) => updateIn('gateMemory')({ gateMemoryMinutes })}
      />
      {notSaved('gateMemory')}

      <Heading text={strings.marksHeading} />
      <ClearRow
        family={family}
        list="favourites"
        ids={marks.favourites}
        texts={{
          count: strings.favouritesCount(formatNumber(marks.favourites.length, all)),
          clear: strings.clearFavourites,
          question: strings.clearFavouritesQuestion,
          cleared: strings.favouritesCleared,
        }}
        onClear={() => family.marks.clearFavourites()}
      />
      <ClearRow
        family={family}
        list="watched"
        ids={marks.watched}
        texts={{
          count: strings.watchedCount(formatNumber(marks.watched.length, all)),
          clear: strings.clearWatched,
          question: strings.clearWatchedQuestion,
          cleared: strings.watchedCleared,
        }}
        onClear={() => family.marks.clearWatched()}
      />
      <Heading text={strings.storiesHeading} />
      <Line text={strings.storiesHint} />
      <StoryList family={family} />

      <View style={styles.gap} />
      <Line text={strings.staysOnDevice} />
    </ScrollView>
  );
}

/**
 * The groups that report a failed save separately. The bedtime switch and both of its times share
 * one, so a later save of any of them clears the message.
 */
type Section = 'screenTime' | 'bedtime' | 'gateMemory';

/** What went wrong with the stored settings, read out as it appears. */
function Problem({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      role="alert"
      accessibilityLiveRegion="polite"
      style={[styles.body, styles.problem, { color: argbToColor(theme.colorScheme.error) }, startAlignedText(text)]}
    >
      {text}
    </Text>
  );
}

/** How long the undo stays offered after a clear. */
export const UNDO_MS = 8000;

/**
 * A list of marks with its clear button: a clear asks once ("Clear" / "Keep"), then offers "Undo" for UNDO_MS, which
 * puts back what the clear took.
 */
function ClearRow({
  family,
  list,
  ids,
  texts,
  onClear,
}: {
  readonly family: FamilyServices;
  /**
   * Names the list to restore into, and also makes up the row's test id.
   */
  readonly list: MarkList;
  /**
   * The marks as they are now; they empty once the clear goes through.
   */
  readonly ids: ReadonlyArray<string>;
  readonly texts: {
    readonly count: string;
    readonly clear: string;
    readonly question: string;
    readonly cleared: string;
  };
  readonly onClear: () => Promise<void>;
}) {
  const strings = useStrings().family;
  // Goes from idle to asking to cleared and back to idle. "Keep" returns from asking; "Undo" or
  // the timer returns from cleared.
  const [phase, setPhase] = useState<'idle' | 'asking' | 'cleared'>('idle');
  // What the last clear took, for the undo. It is never drawn, so a ref will do.
  const taken = useRef<ReadonlyArray<string>>([]);
  const ink = argbToColor(useAppTheme().colorScheme.onBackground);
  // What `setTimer` returns becomes the effect's clean-up, which React runs when the phase changes
  // or the row unmounts. That way a timer left from one clear does not cut short the undo of the
  // next. The family clock is used so that a test can move the time itself.
  useEffect(() => {
    if (phase !== 'cleared') return undefined;
    return family.clock.setTimer(UNDO_MS, () => setPhase('idle'));
  }, [phase, family.clock]);
  // Each phase returns this same outer shape, so React keeps the Text element and only changes its
  // words; a live region announces such a change, where a newly added one may stay silent.
  const row = (text: string, actions: ReactNode) => (
    <View style={styles.markRow} testID={`clear-${list}`}>
      <Text aria-live="polite" style={[styles.body, styles.markText, { color: ink }, startAlignedText(text)]}>
        {text}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
  if (phase === 'asking') {
    return row(
      texts.question,
      <>
        <Action
          label={strings.confirmClear}
          disabled={false}
          onPress={() => {
            // Kept before the clear runs: by the time "Undo" is pressed, the `ids` of the newer
            // render are already empty.
            taken.current = ids;
            setPhase('cleared');
            // Not awaited, so the row offers the undo at once.
            void onClear();
          }}
        />
        <Action label={strings.keepMarks} disabled={false} onPress={() => setPhase('idle')} />
      </>,
    );
  }
  if (phase === 'cleared') {
    return row(
      texts.cleared,
      <Action
        label={strings.undo}
        disabled={false}
        onPress={() => {
          setPhase('idle');
          // Puts back the kept copy, not `ids`. The count in the idle row then follows from the
          // store's change.
          void family.marks.restore(list, taken.current);
        }}
      />,
    );
  }
  // With no marks there is nothing to clear, so the button is disabled and the question cannot
  // come up.
  return row(
    texts.count,
    <Action label={texts.clear} disabled={ids.length === 0} onPress={() => setPhase('asking')} />,
  );
}

/** Every story of the dashboard with a switch: on, the child sees it; off, it is hidden until switched on again. */
function StoryList({ family }: { readonly family: FamilyServices }) {
  const config = useAppConfig();
  const strings = useStrings().family;
  const hidden = useSyncExternalStore(
    family.hiddenStories.subscribe,
    family.hiddenStories.get,
    family.hiddenStories.get,
  );
  // Worked out again only when the screens change, not at each switch press. Screens of other
  // kinds add nothing. Hidden stories are not filtered out, or there would be no switch to bring
  // them back.
  const stories = useMemo(
    () =>
      config.screens.flatMap(({ screen }) =>
        screen.kind === 'dashboard' ? resolveDashboardItems(screen, config.screens) : [],
      ),
    [config.screens],
  );
  const theme = useAppTheme();
  const ink = argbToColor(theme.colorScheme.onBackground);
  const on = argbToColor(theme.colorScheme.primary);
  return (
    <View role="list" aria-label={strings.storiesHeading} testID="story-list">
      {stories.map((story) => {
        // The press passes `shown` as the new hidden value: a visible story (true) becomes hidden,
        // and a hidden one (false) becomes visible. The drawn track is kept from screen readers,
        // since the row itself reports its checked state.
        const shown = !hidden.has(story.id);
        return (
          <View role="listitem" key={story.id}>
            <Pressable
              role="switch"
              accessibilityRole="switch"
              aria-checked={shown}
              accessibilityState={{ checked: shown }}
              accessibilityLabel={story.title}
              testID={`story-switch-${story.id}`}
              onPress={() => void family.hiddenStories.setHidden(story.id, shown)}
              style={(state) => [styles.storyRow, focusRing(state)]}
            >
              <Text style={[styles.body, styles.markText, { color: ink }, startAlignedText(story.title)]}>
                {story.title}
              </Text>
              <View
                style={[styles.track, { borderColor: ink }, shown && { backgroundColor: on, borderColor: on }]}
                aria-hidden
              >
                <View style={[styles.knob, { backgroundColor: shown ? '#FFFFFF' : ink }, shown && styles.knobOn]} />
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

function Heading({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  // The theme may lack this style; the heading then keeps just its margins and colour. The colour
  // stands after the theme's style so that it wins.
  const heading = theme.textTheme.titleLarge;
  return (
    <Text
      role="heading"
      aria-level={2}
      accessibilityRole="header"
      style={[
        styles.heading,
        heading ? textStyleOf(heading) : null,
        { color: argbToColor(theme.colorScheme.onBackground) },
        startAlignedText(text),
      ]}
    >
      {text}
    </Text>
  );
}

function Line({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.body, { color: argbToColor(theme.colorScheme.onBackground) }, startAlignedText(text)]}>
      {text}
    </Text>
  );
}

/**
 * Values must differ within a group, because each serves as the React key and decides which choice
 * is checked. On and off are given as 1 and 0 to fit the same shape.
 */
interface Choice {
  readonly value: number;
  readonly label: string;
}

/** One choice of several, as a row of radio buttons that wraps. */
function Choices({
  label,
  choices,
  selected,
  onSelect,
}: {
  readonly label: string;
  readonly choices: ReadonlyArray<Choice>;
  /**
   * A value that matches none of the choices leaves the whole group unchecked.
   */
  readonly selected: number;
  /**
   * Also called when the checked choice is pressed again, which sends the same value once more.
   */
  readonly onSelect: (value: number) => void;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const ink = argbToColor(scheme.onBackground);
  return (
    <View role="radiogroup" aria-label={label} style={styles.choices}>
      {choices.map((choice) => {
        const checked = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            role="radio"
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            accessibilityLabel={choice.label}
            onPress={() => onSelect(choice.value)}
            style={(state) => [
              styles.choice,
              { borderColor: ink },
              checked && { backgroundColor: argbToColor(scheme.primary) },
              focusRing(state),
            ]}
          >
            <Text style={[styles.choiceText, { color: checked ? argbToColor(scheme.onPrimary) : ink }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows one end of the bedtime and does no time arithmetic itself: it reports a step of -1 or 1,
 * and the caller turns that into a new minute of the day.
 */
function TimeStepper({
  label,
  earlierLabel,
  laterLabel,
  minutes,
  onStep,
}: {
  readonly label: string;
  readonly earlierLabel: string;
  readonly laterLabel: string;
  readonly minutes: number;
  readonly onStep: (steps: number) => void;
}) {
  const all = useStrings();
  const theme = useAppTheme();
  const ink = argbToColor(theme.colorScheme.onBackground);
  // The spoken label joins the stepper's name to the time, so a change is heard as "name 19:30"
  // and not as a bare number.
  const time = clockText(minutes, all);
  return (
    <View style={styles.stepper}>
      <Text style={[styles.stepperLabel, { color: ink }, startAlignedText(label)]}>{label}</Text>
      <StepButton glyph={0xe15b} label={earlierLabel} onPress={() => onStep(-1)} />
      <Text style={[styles.time, { color: ink }]} accessibilityLabel={`${label} ${time}`} aria-live="polite">
        {time}
      </Text>
      <StepButton glyph={0xe145} label={laterLabel} onPress={() => onStep(1)} />
    </View>
  );
}

/**
 * The glyph carries no words, so `label` is the only name a screen reader has for the button.
 */
function StepButton({
  glyph,
  label,
  onPress,
}: {
  readonly glyph: number;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  const ink = argbToColor(theme.colorScheme.onBackground);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [styles.step, { borderColor: ink }, focusRing(state)]}
    >
      <MaterialGlyph codePoint={glyph} color={ink} size={24} />
    </Pressable>
  );
}

/**
 * The pressed tint is the text colour at 12 percent, so it suits light and dark themes alike.
 * `disabled` both blocks the press and is reported to screen readers.
 */
function Action({
  label,
  disabled,
  onPress,
}: {
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  const ink = argbToColor(theme.colorScheme.onBackground);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={(state) => [
        styles.action,
        { borderColor: ink },
        state.pressed && { backgroundColor: argbToColor(withOpacity(theme.colorScheme.onBackground, 0.12)) },
        disabled && styles.disabled,
        focusRing(state),
      ]}
    >
      <Text style={[styles.actionText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The switch's track is 44 wide; less 2 of border and 2 of padding on each side, that leaves 36,
 * so the 16 wide knob moves by 20 when `knobOn` sends it to the end. `markText` may shrink, so a
 * long title wraps instead of pushing the switch out of the row, and `markRow` wraps so its
 * buttons can drop below the text on a narrow screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  locked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  heading: { marginTop: 24, marginBottom: 8 },
  body: { fontSize: 16, lineHeight: 24 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  choice: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: 16, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 6 },
  stepperLabel: { fontSize: 16, minWidth: 56 },
  step: { width: 48, height: 48, borderWidth: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 22, fontWeight: '600', minWidth: 72, textAlign: 'center' },
  markRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  markText: { flexShrink: 1 },
  storyRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  track: { width: 44, height: 24, borderRadius: 12, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 2 },
  knob: { width: 16, height: 16, borderRadius: 8 },
  knobOn: { alignSelf: 'flex-end' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  actionText: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  gap: { height: 24 },
  problem: { marginVertical: 8, fontWeight: '600' },
});
