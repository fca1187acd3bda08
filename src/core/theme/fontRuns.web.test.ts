/*
 * Checks the browser's form of font runs, imported by its `.web` path: the text stays one run, and
 * the fallback between scripts is carried by the order of faces in its family list.
 */
import { fontRuns } from './fontRuns.web';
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

  // The text itself is not examined, so the Arabic face comes first even for purely Latin words.
  // At weight 300 Roboto is at distance 0 and Lato at 400, hence Roboto.
  it('gives an Arabic interface text the Latin face of the same weight after its own', () => {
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
