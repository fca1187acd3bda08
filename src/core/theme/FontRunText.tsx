import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { fontRuns } from './fontRuns';
import type { TextStyleSpec } from './types';

export interface FontRunTextProps extends Omit<TextProps, 'children' | 'style'> {
  readonly text: string;
  /** The text's style; its family and weight decide the faces of the Latin and the Arabic letters alike. */
  readonly spec: TextStyleSpec | null | undefined;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * A text whose Arabic and Latin letters are drawn in faces of one weight: one run takes its face on the text itself
 * (the browser falls back to the Arabic companion the family lists); several (on the phones) are nested texts of
 * one paragraph.
 */
export function FontRunText({ text, spec, style, ...props }: FontRunTextProps) {
  const runs = spec ? fontRuns(text, spec) : [];
  return (
    <Text {...props} style={[style, runs.length === 1 ? { fontFamily: runs[0].fontFamily } : null]}>
      {runs.length > 1
        ? runs.map((run, index) => (
            <Text key={index} style={{ fontFamily: run.fontFamily }}>
              {run.text}
            </Text>
          ))
        : text}
    </Text>
  );
}
