import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOverlaySystemBack } from '../../core/back/systemBack';
import { formatCount, formatNumber, readDigits, type Strings, toDigits, useStrings } from '../../core/i18n';
import { focusRing } from '../../core/theme/focusRing';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { isolateDialog, refocusPageIfLost } from '../../platform/focusTrap';
import type { GateState, ParentalGate } from './ParentalGate';

type PadKeyName = 'erase' | 'submit' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type QuestionState = Extract<GateState, { kind: 'question' }>;
type ClosedState = Extract<GateState, { kind: 'closed' }>;

const KEY_ROWS: ReadonlyArray<ReadonlyArray<PadKeyName>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['erase', '0', 'submit'],
];

/** The element that describes the dialog to screen readers: the question, or why no question is asked. */
const DESCRIPTION_ID = 'parental-gate-description';
/** From this width on, a window wider than tall puts the number pad beside the question. */
const SIDE_BY_SIDE_MIN_WIDTH = 560;

/** A pad key's text: the digit in the language's digits, or the key's name. */
function keyLabel(key: PadKeyName, strings: Strings): string {
  if (key === 'erase' || key === 'submit') return strings.gate[key];
  return formatNumber(Number(key), strings);
}

/** The question as read and heard: the two numbers in the language's words. */
export function questionText(state: QuestionState, strings: Strings): string {
  const words = strings.meta.numberInWords;
  return strings.gate.question(words(state.question.first), words(state.question.second));
}

/** Why no question is asked, and how long until one is. */
export function closedText(state: ClosedState, strings: Strings): string {
  const texts = strings.gate;
  const { waitSeconds } = state;
  const minutes = Math.ceil(waitSeconds / 60);
  const wait =
    waitSeconds === 0
      ? texts.readyAgain
      : waitSeconds < 60
        ? formatCount(texts.tryAgainInSeconds, waitSeconds, strings)
        : formatCount(texts.tryAgainInMinutes, minutes, strings);
  return state.reason === 'wrongAnswers' ? `${texts.closedAfterWrongAnswers[state.purpose]} ${wait}` : wait;
}

/** A key of a physical keyboard as the gate reads it: a digit of either set, erase, submit, or nothing. */
export function gateKeyOf(key: string): PadKeyName | null {
  if (key === 'Backspace') return 'erase';
  if (key === 'Enter') return 'submit';
  const digit = readDigits(key);
  return /^[0-9]$/.test(digit) ? (digit as PadKeyName) : null;
}

/**
 * Draws the open parental gate as a modal dialog over the app; mounted once at the root. Cancel, the system back
 * and Escape (in the browser) close it without opening anything.
 */
export function ParentalGateHost({ gate }: { readonly gate: ParentalGate }) {
  const state = useSyncExternalStore(gate.subscribe, gate.snapshot, gate.snapshot);
  const open = state !== null;
  const { gate: texts } = useStrings();
  // The browser's back goes through the app's back handling; the Android back reaches the dialog's onRequestClose.
  // A back that arrives as the gate has just closed (a page leaving as it closes) is not the gate's to take.
  useOverlaySystemBack(() => {
    if (gate.snapshot() === null) return false;
    gate.cancel();
    return true;
  }, open);
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={() => gate.cancel()}
      aria-label={texts.title}
      // Read out with the dialog's name as focus enters it (the phones' screen readers are told below).
      aria-describedby={DESCRIPTION_ID}
    >
      {state === null ? null : <GateDialog gate={gate} state={state} />}
    </Modal>
  );
}

function GateDialog({ gate, state }: { readonly gate: ParentalGate; readonly state: GateState }) {
  const theme = useAppTheme();
  const strings = useStrings();
  const scheme = theme.colorScheme;
  const ink = argbToColor(scheme.onSurface);
  const accent = argbToColor(scheme.primary);
  const { width, height } = useWindowDimensions();
  const sideBySide = state.kind === 'question' && width > height && width >= SIDE_BY_SIDE_MIN_WIDTH;

  // While open, the page under the gate is out of reach (in the browser it is made inert); afterwards focus goes back,
  // or to the first control of the page when what had it is gone.
  const dialog = useRef<View>(null);
  useEffect(() => {
    const release = isolateDialog(dialog.current);
    return () => {
      release();
      refocusPageIfLost();
    };
  }, []);

  // Screen readers on the phones hear the question (or why there is none) as the dialog opens and as it changes.
  const description = state.kind === 'question' ? questionText(state, strings) : closedText(state, strings);
  const wrongAnswer = state.kind === 'question' && state.wrongAnswer;
  const announcement =
    state.kind === 'question' ? `${wrongAnswer ? strings.gate.wrong : strings.gate.title}. ${description}` : null;
  useEffect(() => {
    if (announcement !== null) AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);
  const closedAnnouncement = state.kind === 'closed' ? state.reason : null;
  useEffect(() => {
    if (closedAnnouncement !== null) AccessibilityInfo.announceForAccessibility(description);
    // Once per notice: the countdown in it is not read out every second.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closedAnnouncement]);

  // A physical keyboard (in the browser): digits of either set and Backspace wherever focus is in the dialog; Enter
  // answers, except on a button, which Enter presses.
  const onKeyDown = (event: { key: string; target?: unknown; preventDefault?: () => void }) => {
    if (state.kind !== 'question') return;
    const key = gateKeyOf(event.key);
    if (key === null || isTextField(event.target)) return;
    if (key === 'submit' && isButton(event.target)) return;
    event.preventDefault?.();
    press(gate, key);
  };
  // Escape closes the gate from its first frame on, wherever focus is in it: the browser's modal layer answers Escape
  // only once its fade-in has ended, while the answer field has the keyboard from the start (and keeps the keys
  // pressed in it from the dialog, hence the capture).
  const onKeyDownCapture = (event: { key: string; preventDefault?: () => void }) => {
    if (event.key !== 'Escape') return;
    event.preventDefault?.();
    gate.cancel();
  };

  return (
    <View ref={dialog} style={styles.backdrop} testID="parental-gate">
      <View
        style={[
          styles.card,
          sideBySide && styles.wideCard,
          { backgroundColor: argbToColor(theme.dialogBackgroundColor) },
        ]}
        accessibilityViewIsModal
        importantForAccessibility="yes"
        testID="parental-gate-card"
        {...{ onKeyDown, onKeyDownCapture }}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="parental-gate-scroll">
          <Text style={[styles.title, { color: ink }]} role="heading" accessibilityRole="header">
            {strings.gate.title}
          </Text>
          {state.kind === 'question' ? (
            <QuestionBody gate={gate} state={state} description={description} sideBySide={sideBySide} />
          ) : (
            <Text
              style={[styles.body, { color: ink }]}
              nativeID={DESCRIPTION_ID}
              testID="parental-gate-closed"
              role="alert"
            >
              {description}
            </Text>
          )}
        </ScrollView>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={state.kind === 'question' ? strings.gate.cancel : strings.gate.close}
          onPress={() => gate.cancel()}
          style={(pressable) => [styles.cancel, focusRing(pressable)]}
        >
          <Text style={[styles.keyText, { color: accent }]}>
            {state.kind === 'question' ? strings.gate.cancel : strings.gate.close}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

interface QuestionBodyProps {
  readonly gate: ParentalGate;
  readonly state: QuestionState;
  readonly description: string;
  readonly sideBySide: boolean;
}

function QuestionBody({ gate, state, description, sideBySide }: QuestionBodyProps) {
  const theme = useAppTheme();
  const strings = useStrings();
  const texts = strings.gate;
  const scheme = theme.colorScheme;
  const ink = argbToColor(scheme.onSurface);
  const accent = argbToColor(scheme.primary);
  const pressedFill = argbToColor(withOpacity(scheme.primary, 0.2));
  const { entry, wrongAnswer } = state;
  return (
    <View style={sideBySide ? styles.sideBySide : null}>
      <View style={sideBySide ? styles.column : null}>
        <Text style={[styles.body, { color: ink }]} testID="parental-gate-intro">
          {texts.intro[state.purpose]}
        </Text>
        <Text
          style={[styles.question, { color: ink }]}
          testID="parental-gate-question"
          nativeID={DESCRIPTION_ID}
          // A new question after a wrong answer is read out where focus stays put.
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {description}
        </Text>
        <Text
          style={[styles.body, styles.wrong, { color: argbToColor(scheme.error) }]}
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {wrongAnswer ? texts.wrong : ''}
        </Text>
        {/* A field, so that a physical keyboard types into it and Enter answers; the pad stands in for the
            on-screen keyboard, which stays away. No length limit of its own: a pasted answer may begin with a
            direction mark or a space, which the gate strips before it cuts the answer to three digits. */}
        <TextInput
          value={toDigits(entry, strings.meta.digits)}
          onChangeText={(text) => gate.setEntry(readDigits(text))}
          onSubmitEditing={() => gate.submit()}
          submitBehavior="submit"
          inputMode="none"
          autoFocus
          autoCorrect={false}
          autoComplete="off"
          accessibilityLabel={texts.yourAnswer}
          aria-label={texts.yourAnswer}
          placeholder={texts.yourAnswer}
          placeholderTextColor={argbToColor(withOpacity(scheme.onSurface, 0.6))}
          testID="parental-gate-entry"
          style={[styles.entry, { borderColor: ink, color: ink }]}
        />
      </View>
      {/* Left to right in every language, as on a phone's dial pad and a calculator. */}
      <View style={sideBySide ? styles.column : null} testID="parental-gate-pad">
        {KEY_ROWS.map((row) => (
          <View key={row.join('')} style={styles.row}>
            {row.map((key) => (
              <PadKey
                key={key}
                label={keyLabel(key, strings)}
                // Nothing typed is no answer yet.
                disabled={key === 'submit' && entry === ''}
                ink={ink}
                accent={accent}
                pressedFill={pressedFill}
                onPress={() => press(gate, key)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function press(gate: ParentalGate, key: PadKeyName): void {
  if (key === 'erase') gate.erase();
  else if (key === 'submit') gate.submit();
  else gate.type(key);
}

function isTextField(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

function isButton(target: unknown): boolean {
  const element = target as { getAttribute?: (name: string) => string | null; tagName?: unknown } | null;
  return element?.tagName === 'BUTTON' || element?.getAttribute?.('role') === 'button';
}

interface PadKeyProps {
  readonly label: string;
  readonly disabled: boolean;
  readonly ink: string;
  readonly accent: string;
  readonly pressedFill: string;
  readonly onPress: () => void;
}

function PadKey({ label, disabled, ink, accent, pressedFill, onPress }: PadKeyProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={(state) => [
        styles.key,
        disabled && styles.disabled,
        { borderColor: accent },
        state.pressed && { backgroundColor: pressedFill },
        focusRing(state),
      ]}
    >
      <Text style={[styles.keyText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    padding: 8,
  },
  // Never taller than the window: what does not fit scrolls inside, and Cancel stays in view under it.
  card: { width: '100%', maxWidth: 360, maxHeight: '100%', borderRadius: 12, alignItems: 'stretch' },
  wideCard: { maxWidth: 720 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingTop: 20, paddingHorizontal: 20 },
  sideBySide: { flexDirection: 'row', gap: 20 },
  column: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  body: { fontSize: 16, lineHeight: 22 },
  question: { fontSize: 20, fontWeight: '600', lineHeight: 28, marginTop: 8 },
  wrong: { minHeight: 22, marginTop: 4 },
  entry: {
    height: 52,
    borderWidth: 1,
    borderRadius: 8,
    marginVertical: 12,
    paddingHorizontal: 12,
    fontSize: 26,
    fontWeight: '600',
    letterSpacing: 2,
    textAlign: 'center',
  },
  // Not mirrored in a right-to-left interface: 'row' would put 1 at the right.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', marginBottom: 8 },
  key: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 4,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontSize: 18, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  cancel: { minHeight: 48, marginVertical: 4, marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
});
