import type iconLibrarySet from '@expo/vector-icons/createIconSet';
import { type ComponentProps, createElement } from 'react';
import { Text, type TextStyle } from 'react-native';

/**
 * The browser's icons: a glyph of the icon font in a text, as the icon library draws it, but drawn at once. The
 * library draws an empty text until it has loaded the font itself, so in the first frame the app's bars would be laid
 * out without their icons and shift when they come; the page declares the icon fonts itself (and the app loads them
 * too), and a face that has not arrived blocks its text's paint rather than showing another one.
 */
function createWebIconSet(
  glyphMap: Readonly<Record<string, number | string>>,
  fontFamily: string,
  fontSource: number | string,
  fontStyle?: TextStyle,
) {
  type Props = Omit<ComponentProps<typeof Text>, 'children'> & {
    readonly name: string;
    readonly size?: number;
    readonly color?: string;
  };
  function Icon({ name, size = 12, color, style, ...props }: Props) {
    const code = glyphMap[name] ?? '?';
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...props,
        style: [{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }, fontStyle],
      },
      glyph,
    );
  }
  Icon.font = { [fontFamily]: fontSource };
  return Icon;
}

export const createIconSet = createWebIconSet as unknown as typeof iconLibrarySet;
