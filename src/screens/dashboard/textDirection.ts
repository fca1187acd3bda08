import type { TextStyle } from 'react-native';

// Strong right-to-left letters: Hebrew, Arabic, Syriac, Thaana, N'Ko and the presentation forms.
const STRONG_RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
// Strong left-to-right letters: Latin and the other alphabetic scripts outside the right-to-left blocks.
const STRONG_LTR = /[A-Za-z\u00c0-\u02b8\u0370-\u058f\u0900-\u1fff\u2c00-\ufb1c]/;

/**
 * The text's own direction, taken from its first strong letter as the browser's dir="auto" does,
 * so that native and web lay a mixed Latin and Arabic title out alike.
 */
export function writingDirectionOf(text: string): 'ltr' | 'rtl' {
  for (const char of text) {
    if (STRONG_RTL.test(char)) return 'rtl';
    if (STRONG_LTR.test(char)) return 'ltr';
  }
  return 'ltr';
}

/** Style for a start-aligned text in the app's left-to-right layout, written in the text's own direction. */
export function startAlignedText(text: string): TextStyle {
  return { writingDirection: writingDirectionOf(text), textAlign: 'left' };
}
