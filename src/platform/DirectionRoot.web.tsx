import { StyleSheet, View } from 'react-native';

import type { DirectionRootProps } from './DirectionRoot';

/**
 * In the browser, for a right-to-left interface, a view with `dir` and `lang` around the app: react-native-web resolves start and end (margins,
 * positions, alignment) by the nearest such view, and dialogs drawn in their own layer keep it through React.
 */
export function DirectionRoot({ direction, language, children }: DirectionRootProps) {
  // Left to right is react-native-web's own default: the page stays as it is.
  if (direction === 'ltr') return <>{children}</>;
  return (
    <View style={styles.fill} {...{ dir: direction, lang: language }}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
