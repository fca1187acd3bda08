import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStrings } from '../../core/i18n';
import { argbToColor } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';

/** In the place of a part of the app that is still downloading: a spinner, shown at once. */
export function ChunkLoading() {
  const strings = useStrings();
  const theme = useAppTheme();
  return (
    <View style={styles.centred} testID="chunk-loading">
      <ActivityIndicator
        size="large"
        color={argbToColor(theme.colorScheme.primary)}
        accessibilityLabel={strings.app.loading}
        role="progressbar"
      />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
