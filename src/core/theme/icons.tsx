import type { ComponentProps } from 'react';

import fontAwesomeGlyphs from '../../../assets/fonts/FontAwesome5_Solid.json';
import materialGlyphs from '../../../assets/fonts/MaterialIcons.json';
import { lazy } from '../config/lazy';
import type { IconGlyph } from '../config/types';
import { useWritingDirection } from '../i18n';
import { FONT_AWESOME_SOLID } from './iconFonts';
import { createIconSet } from './iconSet';
import { solidIconStyle } from './iconStyle';

// The icon fonts hold only the glyphs the app draws (tools/subset-fonts.mjs writes them with their glyph
// maps); an icon missing from a map has no glyph in its font either.
const materialFont: number = require('../../../assets/fonts/MaterialIcons.ttf');
const fontAwesomeSolidFont: number = require('../../../assets/fonts/FontAwesome5_Solid.ttf');
export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);
export const FontAwesome5Solid = createIconSet(
  fontAwesomeGlyphs,
  'FontAwesome5Free-Solid',
  fontAwesomeSolidFont,
  solidIconStyle,
);

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
type SolidIconName = ComponentProps<typeof FontAwesome5Solid>['name'];

/**
 * Material icon code points as the configuration gives them, by icon name. The icon font ships its own
 * numbering, so the names, not the numbers, carry over.
 */
const materialIconNames: ReadonlyMap<number, MaterialIconName> = new Map<number, MaterialIconName>([
  [0xe567, 'search'],
  [0xe33d, 'info-outline'],
  [0xe093, 'arrow-back'],
  [0xe87d, 'favorite'],
  [0xe87e, 'favorite-border'],
  [0xe86c, 'check-circle'],
  [0xe145, 'add'],
  [0xe15b, 'remove'],
  [0xe897, 'lock'],
]);

/** Solid Font Awesome 5 glyph names by code point. */
const solidNamesByCodePoint = lazy((): ReadonlyMap<number, SolidIconName> => {
  const glyphs: Readonly<Record<SolidIconName, number>> = fontAwesomeGlyphs;
  return new Map(Object.entries(glyphs).map(([name, codePoint]) => [codePoint, name as SolidIconName]));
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
export function fontAwesomeSolidName(glyph: IconGlyph): SolidIconName {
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
  const direction = useWritingDirection();
  const mirrored = glyph.matchTextDirection && direction === 'rtl';
  return (
    <FontAwesome5Solid
      name={fontAwesomeSolidName(glyph)}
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
