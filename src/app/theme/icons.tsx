import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import type { ComponentProps } from 'react';
import { I18nManager } from 'react-native';

import { lazy } from '../config/lazy';
import { FONT_AWESOME_SOLID } from './iconFonts';
import type { IconGlyph } from '../config/types';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Material icon code points as the configuration gives them, by icon name. The icon font ships its own
 * numbering, so the names, not the numbers, carry over.
 */
const materialIconNames: ReadonlyMap<number, MaterialIconName> = new Map<number, MaterialIconName>([
  [0xe567, 'search'],
  [0xe33d, 'info-outline'],
  [0xe093, 'arrow-back'],
]);

/** Solid Font Awesome 5 glyph names by code point. */
const solidNamesByCodePoint = lazy((): ReadonlyMap<number, string> => {
  const glyphs: Readonly<Record<string, number>> = fontAwesomeGlyphs;
  return new Map(fontAwesomeStyles.solid.map((name) => [glyphs[name], name]));
});

function hex(codePoint: number): string {
  return `0x${codePoint.toString(16).toUpperCase()}`;
}

/** The icon name for a Material code point; an unknown code point is an error. */
export function materialIconName(codePoint: number): MaterialIconName {
  const name = materialIconNames.get(codePoint);
  if (name === undefined) throw new Error(`No Material icon for code point ${hex(codePoint)}`);
  return name;
}

/** The solid Font Awesome 5 icon name for a glyph; another font or an unknown code point is an error. */
export function fontAwesomeSolidName(glyph: IconGlyph): string {
  if (glyph.fontFamily !== FONT_AWESOME_SOLID) throw new Error(`Icon font "${glyph.fontFamily}" is not available`);
  const name = solidNamesByCodePoint().get(glyph.codePoint);
  if (name === undefined) throw new Error(`No ${FONT_AWESOME_SOLID} icon for code point ${hex(glyph.codePoint)}`);
  return name;
}

interface GlyphIconProps {
  readonly glyph: IconGlyph;
  readonly color: string;
  readonly size: number;
}

/** A screen icon from the solid Font Awesome 5 font. Decorative: the control around it carries the label. */
export function GlyphIcon({ glyph, color, size }: GlyphIconProps) {
  const mirrored = glyph.matchTextDirection && I18nManager.isRTL;
  return (
    <FontAwesome5
      name={fontAwesomeSolidName(glyph)}
      solid
      color={color}
      size={size}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

interface MaterialGlyphProps {
  readonly codePoint: number;
  readonly color: string;
  readonly size: number;
}

/** A Material icon by code point. Decorative: the control around it carries the label. */
export function MaterialGlyph({ codePoint, color, size }: MaterialGlyphProps) {
  return (
    <MaterialIcons
      name={materialIconName(codePoint)}
      color={color}
      size={size}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
