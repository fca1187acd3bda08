/*
 * Checks the browser variant of the run cutter, which never splits a text: it returns one run
 * whose family string lists the style's own face and then its companion, and leaves the choice per
 * letter to the browser. The second group checks that text styles built with the companion flag on
 * produce the same kind of list, and with it off only the first name.
 */
import { fontRuns } from './fontRuns.web';
import { textStyleListing } from './fonts';
import type { TextStyleSpec } from './types';

const cardTitle: TextStyleSpec = {
  inherit: true,
  fontFamily: 'Lato',
  fontSize: 25,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0xfffdfcfc,
};

describe('font runs in the browser', () => {
  it('lets the browser fall back from Lato to the Arabic face within one text', () => {
    expect(fontRuns('Sarnivel - الحلقة 2 - سندريلا', cardTitle)).toEqual([
      { text: 'Sarnivel - الحلقة 2 - سندريلا', fontFamily: 'Lato_700Bold, NotoSansArabic_700Bold' },
    ]);
  });

  it('gives an Arabic interface text the Latin face of the same weight after its own', () => {
    // The Latin companion is picked by weight among the Roboto and Lato faces: at 300 their
    // distances are 0, 200 and 400, so Roboto_300Light wins.
    expect(fontRuns('Header Title', { ...cardTitle, fontFamily: 'Noto Sans Arabic', fontWeight: 300 })).toEqual([
      { text: 'Header Title', fontFamily: 'NotoSansArabic_300Light, Roboto_300Light' },
    ]);
  });

  it('gives the Roboto ladder the Arabic face of the same weight after its own', () => {
    expect(fontRuns('القائمة الرئيسية', { ...cardTitle, fontFamily: 'Roboto', fontWeight: 300 })).toEqual([
      { text: 'القائمة الرئيسية', fontFamily: 'Roboto_300Light, NotoSansArabic_300Light' },
    ]);
  });
});

describe('text styles in the browser', () => {
  it.each([
    [
      'an Arabic interface text (the author line on About)',
      'Noto Sans Arabic',
      300,
      'NotoSansArabic_300Light, Roboto_300Light',
    ],
    ['a Roboto text', 'Roboto', 300, 'Roboto_300Light, NotoSansArabic_300Light'],
    ['a Lato card title', 'Lato', 700, 'Lato_700Bold, NotoSansArabic_700Bold'],
  ] as const)('name a face for each script they may draw: %s', (_what, fontFamily, fontWeight, list) => {
    // Passing the flag explicitly lets one test cover both platforms, whatever constant the test
    // build resolves.
    expect(textStyleListing({ ...cardTitle, fontFamily, fontWeight }, true).fontFamily).toBe(list);
    // On the phones a style names one face; the platform's own sans-serif face draws what it lacks.
    expect(textStyleListing({ ...cardTitle, fontFamily, fontWeight }, false).fontFamily).toBe(list.split(', ')[0]);
  });
});
