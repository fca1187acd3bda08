import type { UiLanguage } from './types';

/** The plural categories of Unicode's plural rules, as `Intl.PluralRules` names them. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export const PLURAL_CATEGORIES: ReadonlyArray<PluralCategory> = Object.freeze([
  'zero',
  'one',
  'two',
  'few',
  'many',
  'other',
]);

/** A message that receives the count already written in the language's digits (and may leave it out). */
export type CountedMessage = (count: string) => string;

/**
 * One message per plural category of a counted text. `other` is always there; a table gives every category its
 * language has (English: one and other; Arabic: all six), which `strings.test.ts` checks.
 */
export type PluralMessages = { readonly other: CountedMessage } & {
  readonly [category in Exclude<PluralCategory, 'other'>]?: CountedMessage;
};

/** Marks a table entry as a counted text, so that every language's table can give its own set of categories. */
export function counted(messages: PluralMessages): PluralMessages {
  return Object.freeze({ ...messages });
}

/**
 * The rules of the interface languages for whole numbers, for an engine without `Intl.PluralRules` (Hermes on the
 * phones may be built without it). They agree with the Unicode rules that `Intl.PluralRules` applies.
 */
const FALLBACK_RULES: Readonly<Record<UiLanguage, (count: number) => PluralCategory>> = Object.freeze({
  en: (count: number): PluralCategory => (count === 1 ? 'one' : 'other'),
  ar: (count: number): PluralCategory => {
    const lastTwo = count % 100;
    if (count === 0) return 'zero';
    if (count === 1) return 'one';
    if (count === 2) return 'two';
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11) return 'many';
    return 'other';
  },
});

/** The categories each language's rules can give. */
export const LANGUAGE_CATEGORIES: Readonly<Record<UiLanguage, ReadonlyArray<PluralCategory>>> = Object.freeze({
  en: Object.freeze(['one', 'other'] as PluralCategory[]),
  ar: PLURAL_CATEGORIES,
});

type Selector = (count: number) => PluralCategory;

const selectors = new Map<UiLanguage, Selector>();

/** The engine's rules where it has them for the language, else the table above. */
export function pluralSelector(language: UiLanguage, intl: { PluralRules?: unknown } | undefined): Selector {
  const PluralRules = intl?.PluralRules as typeof Intl.PluralRules | undefined;
  if (typeof PluralRules === 'function' && PluralRules.supportedLocalesOf([language]).length > 0) {
    const rules = new PluralRules(language);
    return (count) => rules.select(count) as PluralCategory;
  }
  return FALLBACK_RULES[language];
}

/** The plural category of a whole number in the language. */
export function pluralCategory(language: UiLanguage, count: number): PluralCategory {
  let select = selectors.get(language);
  if (select === undefined) {
    select = pluralSelector(language, typeof Intl === 'undefined' ? undefined : Intl);
    selectors.set(language, select);
  }
  return select(count);
}

/** The message of the count's category (or `other` where the set has none for it), given the written count. */
export function pluralText(messages: PluralMessages, language: UiLanguage, count: number, written: string): string {
  const message = messages[pluralCategory(language, count)] ?? messages.other;
  return message(written);
}
