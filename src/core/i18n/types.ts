/** The interface languages this build can be made in (EXPO_PUBLIC_UI_LANGUAGE). */
export type UiLanguage = 'en' | 'ar';
export type WritingDirection = 'ltr' | 'rtl';
/** Which digits numbers in the interface are written with. */
export type DigitSet = 'latin' | 'arabic-indic';
