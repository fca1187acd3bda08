import type { FontRun } from './fontRunTypes';
import { arabicCompanionFace, fontFaceName } from './fonts';
import type { TextStyleSpec } from './types';

export type { FontRun } from './fontRunTypes';

/**
 * The whole text as one run whose family lists the Arabic companion after the family's own face: the browser
 * falls back to it for the letters the Latin face lacks. One element keeps the text whole for screen readers.
 */
export function fontRuns(text: string, spec: TextStyleSpec): ReadonlyArray<FontRun> {
  const ownFace = fontFaceName(spec.fontFamily, spec.fontWeight, spec.fontStyle === 'italic');
  const arabicFace = arabicCompanionFace(spec);
  return [{ text, fontFamily: arabicFace === undefined ? ownFace : `${ownFace}, ${arabicFace}` }];
}
