import { Pressable, StyleSheet, Text, View } from 'react-native';

export const RECOVERY_MESSAGE = 'Something went wrong.';
export const RECOVERY_ACTION = 'Open the start screen';

/** What a part of the app that failed shows instead: a short message and the way back to the start screen. */
export function RecoveryView({ onRestart }: { readonly onRestart: () => void }) {
  return (
    <View style={styles.view} testID="recovery-view">
      <Text style={styles.message} role="alert">
        {RECOVERY_MESSAGE}
      </Text>
      <Pressable role="button" accessibilityRole="button" accessibilityLabel={RECOVERY_ACTION} onPress={onRestart} style={styles.button}>
        <Text style={styles.buttonText}>{RECOVERY_ACTION}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  message: { color: '#000000', fontSize: 18, textAlign: 'center', marginBottom: 16 },
  button: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#1f5fa8',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
