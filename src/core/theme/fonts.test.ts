/*
 * Covers how a family, weight and slant become a registered face name, how a text is cut into runs
 * by script on the phones, and that loading registers the faces. Most cases start from a bold Lato
 * card title and vary the text, family or weight. Face lookup underlies both styles and runs, so a
 * change to the registered faces or to the distance rule shows up in several groups at once.
 */
import { isLoaded } from 'expo-font';

import { fontRuns } from './fontRuns';
import { bindFontFamily, fontFaceName, loadAppFonts, textStyleOf } from './fonts';
import type { TextStyleSpec } from './types';

const cardTitle: TextStyleSpec = {
  inherit: true,
  fontFamily: 'Lato',
  fontSize: 25,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0xfffdfcfc,
};

describe('font faces', () => {
  it.each([
    ['Roboto', 300, false, 'Roboto_300Light'],
    ['Roboto', 500, false, 'Roboto_500Medium'],
    ['Noto Sans Arabic', 500, false, 'NotoSansArabic_500Medium'],
    ['Lato', 700, false, 'Lato_700Bold'],
    // Within a known family the closest registered face stands in.
    ['Roboto', 400, true, 'Roboto_300Light'],
    ['Lato', 400, false, 'Lato_700Bold'],
  ])('%s %i (italic: %s) is drawn with %s', (family, weight, italic, face) => {
    // Roboto has no italic face, so at weight 400 both of its faces score 10000 + 100. The
    // comparison is strict, so the tie goes to the face registered first, the 300 one; reordering
    // the table would change this result.
    expect(fontFaceName(family, weight, italic)).toBe(face);
  });

  it('rejects a family that is not registered, also when binding a style to it', () => {
    expect(() => fontFaceName('Helvetica', 400, false)).toThrow('Font family "Helvetica" is not registered');
    // Family names match by exact spelling, case included, so 'roboto' is unknown although
    // 'Roboto' is registered.
    expect(() => bindFontFamily(cardTitle, 'roboto')).toThrow('Font family "roboto" is not registered');
    expect(bindFontFamily(cardTitle, 'Roboto').fontFamily).toBe('Roboto');
  });

  it('turns a style record into a style that selects the face by name', () => {
    // The face is already bold: asking for bold again would embolden it twice.
    expect(textStyleOf(cardTitle)).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 25,
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: 'rgb(253, 252, 252)',
    });
    // A null colour must leave the key out altogether, not set it to undefined or null.
    expect(textStyleOf({ ...cardTitle, color: null })).not.toHaveProperty('color');
  });

  it.each([
    [
      'Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري',
      [
        ['Sarnivel - ', 'Lato_700Bold'],
        ['الحلقة', 'NotoSansArabic_700Bold'],
        [' 1 - ', 'Lato_700Bold'],
        ['علاء الدين والمصباح السحري', 'NotoSansArabic_700Bold'],
      ],
    ],
    ['ـ سندباد', [['ـ سندباد', 'NotoSansArabic_700Bold']]],
    ['Episode 2', [['Episode 2', 'Lato_700Bold']]],
    ['', [['', 'Lato_700Bold']]],
  ])('draws the Arabic letters of a Lato text with the bold Arabic face: %s', (text, runs) => {
    // Spaces join an Arabic run only between two Arabic stretches, so ' 1 - ' keeps both of its
    // spaces in the Lato run. The tatweel in the second case lies in the Arabic range and so joins
    // the word after it. An empty text still gives one empty run, so callers always have a run to
    // draw.
    expect(fontRuns(text, cardTitle).map((run) => [run.text, run.fontFamily])).toEqual(runs);
  });

  it("draws the Roboto ladder's Arabic letters in the Arabic face of the same weight", () => {
    const ladder: TextStyleSpec = { ...cardTitle, fontFamily: 'Roboto', fontWeight: 300 };
    expect(fontRuns('Sarnivel قصص فيديو', ladder)).toEqual([
      { text: 'Sarnivel ', fontFamily: 'Roboto_300Light' },
      { text: 'قصص فيديو', fontFamily: 'NotoSansArabic_300Light' },
    ]);
  });

  it.each([
    [300, 'NotoSansArabic_300Light', 'Roboto_300Light'],
    [500, 'NotoSansArabic_500Medium', 'Roboto_500Medium'],
    [700, 'NotoSansArabic_700Bold', 'Lato_700Bold'],
  ] as const)(
    'draws the Latin letters of an Arabic interface text (weight %s) with the Latin face of that weight',
    (fontWeight, arabic, latin) => {
      const spec: TextStyleSpec = { ...cardTitle, fontFamily: 'Noto Sans Arabic', fontWeight };
      expect(fontRuns('Header Title', spec)).toEqual([{ text: 'Header Title', fontFamily: latin }]);
      // The space after the Arabic word is followed by a Latin letter, so the Arabic run ends
      // before it and the Latin run begins with that space.
      expect(fontRuns('حول Sarnivel 2', spec)).toEqual([
        { text: 'حول', fontFamily: arabic },
        { text: ' Sarnivel 2', fontFamily: latin },
      ]);
      expect(fontRuns('القائمة الرئيسية', spec)).toEqual([{ text: 'القائمة الرئيسية', fontFamily: arabic }]);
    },
  );

  it('loads the text faces and the icon fonts', async () => {
    await loadAppFonts();
    // The last two names are the families the icon sets are created with; styles find a font only
    // under the exact key it was loaded by.
    for (const name of [
      'Roboto_300Light',
      'Roboto_500Medium',
      'NotoSansArabic_500Medium',
      'Lato_700Bold',
      'NotoSansArabic_700Bold',
      'FontAwesome5Free-Solid',
      'material',
    ])
      expect(isLoaded(name)).toBe(true);
  });
});
