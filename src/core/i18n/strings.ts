import { ar } from './ar';
import { en } from './en';
import languages from './languages.json';
import { type PluralMessages, pluralText } from './plural';
import type { DigitSet, UiLanguage } from './types';

/** Every text of the interface in one language; each language's table has exactly these keys. */
export type Strings = typeof en;

/**
 * The interface languages, in the order of languages.json: the one list of them, which app.config.ts reads too (the
 * allowed values of EXPO_PUBLIC_UI_LANGUAGE and the native projects' layout direction).
 */
export const UI_LANGUAGES: ReadonlyArray<UiLanguage> = Object.freeze(Object.keys(languages) as UiLanguage[]);

export const STRING_TABLES: Readonly<Record<UiLanguage, Strings>> = Object.freeze({ en, ar });

const ARABIC_INDIC_ZERO = 0x0660;

/** Writes the Latin digits of `text` in the given digit set. */
export function toDigits(text: string, digits: DigitSet): string {
  if (digits === 'latin') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(digit)));
}

/** A whole number written in the digits of the table's language. */
export function formatNumber(value: number, strings: Strings): string {
  return toDigits(String(value), strings.meta.digits);
}

/** A counted text: the message of the count's plural category in the table's language, the count in its digits. */
export function formatCount(messages: PluralMessages, count: number, strings: Strings): string {
  return pluralText(messages, strings.meta.language, count, formatNumber(count, strings));
}

/** The Latin digits of a text typed in Latin or Arabic-Indic (or Eastern Arabic-Indic) digits; other characters stay. */
export function readDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String((digit.charCodeAt(0) & 0xf) % 10));
}
