/*
 * Checks the way from a configured code point to a drawn icon: the code point is looked up as a
 * name, and the icon set turns that name into its font's glyph. Unknown input must throw rather
 * than draw a blank.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { screenList } from '../config/tables';
import type { IconGlyph } from '../config/types';
import { loadAppFonts } from './fonts';
import { fontAwesomeSolidName, GlyphIcon, MaterialGlyph, materialIconName } from './icons';

const solid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: null,
  matchTextDirection: false,
});

describe('icon glyphs', () => {
  it.each([
    [0xf00a, 'th'],
    [0xf129, 'info'],
  ])('Font Awesome solid 0x%s is "%s"', (codePoint, name) => {
    expect(fontAwesomeSolidName(solid(codePoint))).toBe(name);
  });

  // These numbers are the configuration's own and serve only as keys to a name; the font numbers
  // its glyphs differently.
  it.each([
    [0xe567, 'search'],
    [0xe33d, 'info-outline'],
    [0xe093, 'arrow-back'],
  ])('Material 0x%s is "%s"', (codePoint, name) => {
    expect(materialIconName(codePoint)).toBe(name);
  });

  // A screen added with an icon outside the cut-down font fails here, before it throws while
  // rendering.
  it('has a glyph for every icon the built-in screens name', () => {
    // The icon font holds only the glyphs listed in tools/subset-fonts.mjs.
    for (const { screen } of screenList()) expect(() => fontAwesomeSolidName(screen.icon)).not.toThrow();
  });

  it('rejects unknown code points and other icon fonts', () => {
    expect(() => fontAwesomeSolidName(solid(0x41))).toThrow('No FontAwesome5_Solid icon for code point 0x41');
    // A Font Awesome icon the app does not draw has no glyph in the font.
    expect(() => fontAwesomeSolidName(solid(0xf015))).toThrow('No FontAwesome5_Solid icon for code point 0xF015');
    // The font is compared before the code point, so even a code point that exists in the solid
    // font is refused under another font's name.
    expect(() => fontAwesomeSolidName({ ...solid(0xf00a), fontFamily: 'MaterialIcons' })).toThrow(
      'Icon font "MaterialIcons" is not available',
    );
    // 0xE8B6 is the font's own number for "search", but the lookup accepts only the
    // configuration's 0xE567.
    expect(() => materialIconName(0xe8b6)).toThrow('No Material icon for code point 0xE8B6');
  });

  it('draws the glyphs hidden from assistive technology', async () => {
    // The icon library draws an empty text until its font is loaded, so the glyphs checked below
    // need this first.
    await loadAppFonts();
    render(
      <>
        <GlyphIcon glyph={solid(0xf00a)} color="red" size={20} />
        <MaterialGlyph codePoint={0xe567} color="blue" size={24} />
      </>,
    );
    // The fragment has two root elements, so the rendered tree is an array in their order.
    const [fontAwesome, material] = screen.toJSON() as ReactTestRendererJSON[];
    // Each font's own code point for the glyph: "th" is 0xF00A, Material "search" is 0xE8B6.
    expect(fontAwesome.children).toEqual([String.fromCodePoint(0xf00a)]);
    expect(material.children).toEqual([String.fromCodePoint(0xe8b6)]);
    for (const icon of [fontAwesome, material]) {
      expect(icon.props).toMatchObject({
        accessible: false,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
      });
    }
  });
});
