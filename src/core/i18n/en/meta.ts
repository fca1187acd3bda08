import type { DigitSet, UiLanguage, WritingDirection } from '../types';

/** What a language's table says about the language itself. */
export const meta = {
  /** The BCP 47 tag written into the page and given to screen readers. */
  language: 'en' as UiLanguage,
  direction: 'ltr' as WritingDirection,
  digits: 'latin' as DigitSet,
};
