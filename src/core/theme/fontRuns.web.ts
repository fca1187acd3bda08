import type { FontRun } from './fontRunTypes';
import { arabicCompanionFace, fontFaceName, latinCompanionFace } from './fonts';
import type { TextStyleSpec } from './types';

export type { FontRun } from './fontRunTypes';

/**
 * The whole text as one run whose family lists the companion after the family's own face (the Arabic face after a
 * Latin one, the Latin face after an Arabic one): the browser falls back to it for the letters the own face lacks.
 * One element keeps the text whole for screen readers.
 */
export function fontRuns(text: string, spec: TextStyleSpec): ReadonlyArray<FontRun> {
  const ownFace = fontFaceName(spec.fontFamily, spec.fontWeight, spec.fontStyle === 'italic');
  const companion = arabicCompanionFace(spec) ?? latinCompanionFace(spec);
  return [{ text, fontFamily: companion === undefined ? ownFace : `${ownFace}, ${companion}` }];
}
