import { StyleSheet, View } from 'react-native';

import { languageMark } from '../../core/text/textDirection';
import { FontRunText } from '../../core/theme/FontRunText';
import { textStyleOf } from '../../core/theme/fonts';
import { useAppTheme } from '../../core/theme/ThemeContext';

/**
 * The credits of the About page: a heading and one line per credit, in the order given. Each line is drawn run by
 * run in the faces of its scripts, so a Latin credit ("By Tovrel") keeps a Latin face in an Arabic interface.
 */
export function AboutCredits({ title, credits }: { readonly title: string; readonly credits: ReadonlyArray<string> }) {
  const { textTheme } = useAppTheme();
  if (credits.length === 0) return null;
  const heading = textTheme.titleMedium;
  const line = textTheme.bodyMedium;
  return (
    <View style={styles.section} testID="about-credits">
      <FontRunText
        text={title}
        spec={heading}
        style={[styles.centred, heading && textStyleOf(heading)]}
        accessibilityRole="header"
        aria-level={2}
      />
      <View role="list" style={styles.list}>
        {credits.map((credit, index) => (
          <View role="listitem" key={index}>
            <FontRunText
              {...languageMark(credit)}
              text={credit}
              spec={line}
              style={[styles.centred, line && textStyleOf(line)]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 8, maxWidth: 560 },
  list: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
});
