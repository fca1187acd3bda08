import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface FailureNoticeProps {
  readonly message: string;
  readonly action: string;
  readonly onAction: () => void;
  readonly testID: string;
  /** Announced at once by screen readers (an error that replaced what the person was looking at). */
  readonly alert?: boolean;
  readonly messageSize?: number;
  readonly onLayout?: () => void;
}

/** What shows where something failed: a short message and one button that tries the way out. */
export function FailureNotice({
  message,
  action,
  onAction,
  testID,
  alert = false,
  messageSize = 16,
  onLayout,
}: FailureNoticeProps) {
  return (
    <View style={styles.view} testID={testID} onLayout={onLayout}>
      <Text style={[styles.message, { fontSize: messageSize }]} role={alert ? 'alert' : undefined}>
        {message}
      </Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  message: { color: '#000000', textAlign: 'center', marginBottom: 16 },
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
