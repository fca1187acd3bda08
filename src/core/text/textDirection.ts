import type { TextStyle } from 'react-native';

// Strong right-to-left letters: Hebrew, Arabic, Syriac, Thaana, N'Ko and the presentation forms.
const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/gu;
// Strong left-to-right letters: Latin and the other alphabetic scripts outside the right-to-left blocks.
const STRONG_LTR = /[A-Za-z\u00c0-\u02b8\u0370-\u058f\u0900-\u1fff\u2c00-\ufb1c]/gu;

/**
 * The text's own direction: right to left when most of its letters are of a right-to-left script. An Arabic
 * episode title that opens with the Latin series name ("Sarnivel - الحلقة 1 - ...") is still an Arabic title.
 */
export function writingDirectionOf(text: string): 'ltr' | 'rtl' {
  const rtl = text.match(STRONG_RTL)?.length ?? 0;
  const ltr = text.match(STRONG_LTR)?.length ?? 0;
  return rtl > ltr ? 'rtl' : 'ltr';
}

/**
 * Style for a start-aligned text inside the app's left-to-right layout: written in its own direction, and set
 * against the layout's start edge (the left), as every other text of the layout is.
 */
export function startAlignedText(text: string): TextStyle {
  return { writingDirection: writingDirectionOf(text), textAlign: 'left' };
}
