import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOverlaySystemBack } from '../../core/back/systemBack';
import { formatNumber, type Strings, toDigits, useStrings } from '../../core/i18n';
import { focusRing } from '../../core/theme/focusRing';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { isolateDialog, refocusPageIfLost } from '../../platform/focusTrap';
import type { GateState, ParentalGate } from './ParentalGate';

type PadKeyName = 'erase' | 'submit' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

const KEY_ROWS: ReadonlyArray<ReadonlyArray<PadKeyName>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['erase', '0', 'submit'],
];

/** A pad key's text: the digit in the language's digits, or the key's name. */
function keyLabel(key: PadKeyName, strings: Strings): string {
  if (key === 'erase' || key === 'submit') return strings.gate[key];
  return formatNumber(Number(key), strings);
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
  useOverlaySystemBack(() => {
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
    >
      {state === null ? null : <GateDialog gate={gate} state={state} />}
    </Modal>
  );
}

function GateDialog({ gate, state }: { readonly gate: ParentalGate; readonly state: GateState }) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const ink = argbToColor(scheme.onSurface);
  const accent = argbToColor(scheme.primary);
  const pressedFill = argbToColor(withOpacity(scheme.primary, 0.2));
  const { question, entry, wrongAnswer } = state;
  const strings = useStrings();
  const texts = strings.gate;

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

  // Screen readers on the phones hear the question as the dialog opens and whenever it changes.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(`${wrongAnswer ? texts.wrong : texts.title}. ${question.text}`);
  }, [question, wrongAnswer, texts]);

  const press = (key: PadKeyName) => {
    if (key === 'erase') gate.erase();
    else if (key === 'submit') gate.submit();
    else gate.type(key);
  };

  return (
    <View ref={dialog} style={styles.backdrop} testID="parental-gate">
      <View
        style={[styles.card, { backgroundColor: argbToColor(theme.dialogBackgroundColor) }]}
        accessibilityViewIsModal
        importantForAccessibility="yes"
      >
        <Text style={[styles.title, { color: ink }]} role="heading" accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={[styles.body, { color: ink }]}>{texts.intro}</Text>
        <Text style={[styles.question, { color: ink }]} testID="parental-gate-question">
          {question.text}
        </Text>
        <Text
          style={[styles.body, styles.wrong, { color: argbToColor(scheme.error) }]}
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {wrongAnswer ? texts.wrong : ''}
        </Text>
        <Text style={[styles.body, { color: ink }]}>{texts.yourAnswer}</Text>
        <View style={[styles.entry, { borderColor: ink }]}>
          <Text style={[styles.entryText, { color: ink }]} testID="parental-gate-entry">
            {toDigits(entry, strings.meta.digits)}
          </Text>
        </View>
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
                onPress={() => press(key)}
              />
            ))}
          </View>
        ))}
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          onPress={() => gate.cancel()}
          style={(state) => [styles.cancel, focusRing(state)]}
        >
          <Text style={[styles.keyText, { color: accent }]}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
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
    padding: 16,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 20, alignItems: 'stretch' },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  body: { fontSize: 16, lineHeight: 22 },
  question: { fontSize: 20, fontWeight: '600', lineHeight: 28, marginTop: 8 },
  wrong: { minHeight: 22, marginTop: 4 },
  entry: {
    height: 52,
    borderWidth: 1,
    borderRadius: 8,
    marginVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { fontSize: 26, fontWeight: '600', letterSpacing: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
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
  cancel: { minHeight: 48, marginTop: 4, alignItems: 'center', justifyContent: 'center' },
});
