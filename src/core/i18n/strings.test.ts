/*
 * Checks that the language tables stay in step. The helpers flatten a nested table into path and
 * value pairs and turn each value into sample text, so tables can be compared by path with
 * English. Further tests hold counted texts to their language's plural categories, match the
 * tables with the language list, and cover digit conversion.
 */
import languages from './languages.json';
import { LANGUAGE_CATEGORIES, PLURAL_CATEGORIES, type PluralCategory } from './plural';
import { formatNumber, readDigits, STRING_TABLES, toDigits, UI_LANGUAGES } from './strings';

/** Texts that are the same in every language: names, not words. */
const SAME_IN_EVERY_LANGUAGE: ReadonlySet<string> = new Set([]);

type Entry = readonly [path: string, value: unknown];

/** A counted text: one message per plural category, each language with its own set of categories. */
function isPluralSet(value: object): value is Readonly<Partial<Record<PluralCategory, unknown>>> {
  // counted leaves no marker on its result, so a set is recognised by its keys: `one` and `other`
  // pass, while the keys of gate.intro do not.
  return 'other' in value && Object.keys(value).every((key) => PLURAL_CATEGORIES.includes(key as PluralCategory));
}

/** Every text of a table by its path; a counted text is one entry, its messages apart (`path#category`). */
function entries(table: object, prefix = ''): ReadonlyArray<Entry> {
  return Object.entries(table).flatMap(([key, value]): ReadonlyArray<Entry> => {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (value === null || typeof value !== 'object') return [[path, value]];
    // A set stays one entry because English has two categories and Arabic six; opening it would
    // give the languages different paths.
    if (isPluralSet(value)) return [[path, value]];
    return entries(value, path);
  });
}

function pluralSets(table: object): ReadonlyArray<readonly [string, object]> {
  return entries(table).filter((entry): entry is readonly [string, object] => typeof entry[1] === 'object');
}

/** A text as a reader sees it: a function's text with sample values filled in. */
function sampleText(value: unknown): string {
  if (value !== null && typeof value === 'object')
    return Object.values(value)
      .map((message) => sampleText(message))
      .join(' | ');
  // Each declared parameter gets a numbered mark, so the English gate question becomes "What is
  // «0» plus «1»?".
  if (typeof value === 'function') return String(value(...Array.from({ length: value.length }, (_, i) => `«${i}»`)));
  return String(value);
}

describe('string tables', () => {
  const english = new Map(entries(STRING_TABLES.en));

  // English is left out because it would match itself in the comparison below.
  it.each(UI_LANGUAGES.filter((language) => language !== 'en'))(
    '%s has every English key, no empty text and no text left in English',
    (language) => {
      const table = new Map(entries(STRING_TABLES[language]));
      expect([...table.keys()].sort()).toEqual([...english.keys()].sort());
      for (const [path, value] of table) {
        // These entries describe the language and are not shown texts; arabicNumberInWords would
        // also throw a RangeError on a sample mark.
        if (path.startsWith('meta.')) continue;
        const text = sampleText(value);
        // The path sits on both sides so that a failure names the text at fault.
        expect({ path, empty: text.trim() === '' }).toEqual({ path, empty: false });
        if (!SAME_IN_EVERY_LANGUAGE.has(path)) {
          expect({ path, sameAsEnglish: text === sampleText(english.get(path)) }).toEqual({
            path,
            sameAsEnglish: false,
          });
        }
      }
    },
  );

  it.each(UI_LANGUAGES)(
    "%s: each counted text has one message for each of the language's plural categories",
    (language) => {
      const sets = pluralSets(STRING_TABLES[language]);
      // Without this, a table with no counted sets would pass the loop below unchecked.
      expect(sets.length).toBeGreaterThan(0);
      for (const [path, set] of sets) {
        expect({ path, categories: Object.keys(set).sort() }).toEqual({
          path,
          categories: [...LANGUAGE_CATEGORIES[language]].sort(),
        });
      }
    },
  );

  it('each language of the list has a table naming its own language and the direction the list gives it', () => {
    // Compared both ways, so neither a table without a listed language nor a listed language
    // without a table passes.
    expect(Object.keys(STRING_TABLES).sort()).toEqual([...UI_LANGUAGES].sort());
    for (const language of UI_LANGUAGES) {
      expect(STRING_TABLES[language].meta.language).toBe(language);
      expect(STRING_TABLES[language].meta.direction).toBe(languages[language].direction);
    }
  });
});

describe('digits', () => {
  it.each([
    [1234567890, 'en', '1234567890'],
    [1234567890, 'ar', '١٢٣٤٥٦٧٨٩٠'],
    [0, 'ar', '٠'],
  ] as const)('formatNumber(%d) in %s → %s', (value, language, text) => {
    expect(formatNumber(value, STRING_TABLES[language])).toBe(text);
  });

  // The rows cover Arabic-Indic digits, the Persian forms, a mix with Latin digits, and letters,
  // which stay as typed.
  it.each([
    ['١٢٣', '123'],
    ['۴۵۶', '456'],
    ['7٨9', '789'],
    ['12a', '12a'],
  ])('readDigits(%j) → %j', (typed, latin) => {
    expect(readDigits(typed)).toBe(latin);
  });

  it('toDigits leaves Latin digits alone for latin', () => {
    expect(toDigits('v3.2', 'latin')).toBe('v3.2');
    // Only the digits change; the letter and the point are kept.
    expect(toDigits('v3.2', 'arabic-indic')).toBe('v٣.٢');
  });
});
