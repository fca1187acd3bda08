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

const ARABIC_LETTERS = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/gu;

/**
 * The language a screen reader should read the text in, by the rule that decides its direction: a right-to-left
 * text written mostly in Arabic letters is Arabic; any other text is left to the page's own language (undefined).
 */
export function languageOf(text: string): 'ar' | undefined {
  if (writingDirectionOf(text) !== 'rtl') return undefined;
  const arabic = text.match(ARABIC_LETTERS)?.length ?? 0;
  const rtl = text.match(STRONG_RTL)?.length ?? 0;
  return arabic * 2 > rtl ? 'ar' : undefined;
}

/** Marks a view or text with its text's language: `lang` for the browser, `accessibilityLanguage` for iOS. */
export interface LanguageMark {
  readonly lang?: string;
  readonly accessibilityLanguage?: string;
}

export function languageMark(text: string): LanguageMark {
  const language = languageOf(text);
  return language === undefined ? {} : { lang: language, accessibilityLanguage: language };
}

/**
 * Style for a start-aligned text: written in its own direction and set against its own start edge, so a
 * right-to-left text inside the app's left-to-right layout lines up on the right, where its lines begin.
 */
export function startAlignedText(text: string): TextStyle {
  const direction = writingDirectionOf(text);
  return { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' };
}
