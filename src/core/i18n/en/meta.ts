import type { DigitSet, UiLanguage, WritingDirection } from '../types';
import { englishNumberInWords } from './numberWords';

/** What a language's table says about the language itself. */
export const meta = {
  /** The BCP 47 tag written into the page and given to screen readers. */
  language: 'en' as UiLanguage,
  direction: 'ltr' as WritingDirection,
  digits: 'latin' as DigitSet,
  /** A whole number from 0 to 999 written in words (the parental gate's question). */
  numberInWords: englishNumberInWords as (value: number) => string,
  /** The family the interface's text styles are drawn in first (a registered family of src/core/theme/fonts.ts). */
  interfaceFontFamily: 'Roboto',
};
