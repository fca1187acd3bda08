export { counted, type PluralCategory, type PluralMessages } from './plural';
export { formatCount, formatNumber, readDigits, STRING_TABLES, type Strings, toDigits, UI_LANGUAGES } from './strings';
export { StringsProvider, useStrings, useWritingDirection } from './StringsContext';
export type { DigitSet, UiLanguage, WritingDirection } from './types';
