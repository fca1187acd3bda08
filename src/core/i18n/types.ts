/** The interface languages this build can be made in (EXPO_PUBLIC_UI_LANGUAGE): the keys of languages.json. */
export type UiLanguage = keyof typeof import('./languages.json');
export type WritingDirection = 'ltr' | 'rtl';
/** Which digits numbers in the interface are written with. */
export type DigitSet = 'latin' | 'arabic-indic';
