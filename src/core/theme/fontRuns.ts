import type { FontRun } from './fontRunTypes';
import { arabicCompanionFace, fontFaceName, latinCompanionFace } from './fonts';
import type { TextStyleSpec } from './types';

export type { FontRun } from './fontRunTypes';

const ARABIC = '\\u0600-\\u06ff\\u0750-\\u077f\\u08a0-\\u08ff\\ufb50-\\ufdff\\ufe70-\\ufeff';
// Arabic letters, with the spaces between two of them, form one run: the words shape and space as one.
const ARABIC_RUN = new RegExp(`[${ARABIC}]+(?:\\s+[${ARABIC}]+)*`, 'gu');

/**
 * `text` cut into runs by face: where `spec`'s family is a Latin one with an Arabic companion, the Arabic stretches
 * are drawn by the companion's face and everything else by the family's own; where it is an Arabic one, the Arabic
 * stretches by its own face and everything else by its Latin companion; otherwise the whole text is one run. The
 * phones take one face per style, so the fallback is spelled out run by run.
 */
export function fontRuns(text: string, spec: TextStyleSpec): ReadonlyArray<FontRun> {
  const ownFace = fontFaceName(spec.fontFamily, spec.fontWeight, spec.fontStyle === 'italic');
  const arabicFace = arabicCompanionFace(spec) ?? ownFace;
  const otherFace = latinCompanionFace(spec) ?? ownFace;
  if (arabicFace === otherFace) return [{ text, fontFamily: ownFace }];
  const runs: FontRun[] = [];
  let from = 0;
  for (const match of text.matchAll(ARABIC_RUN)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index), fontFamily: otherFace });
    runs.push({ text: match[0], fontFamily: arabicFace });
    from = match.index + match[0].length;
  }
  if (from < text.length || runs.length === 0) runs.push({ text: text.slice(from), fontFamily: otherFace });
  return runs;
}
