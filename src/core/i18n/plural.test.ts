/*
 * Tests how a count picks its message. The first group compares the built-in rules with the
 * engine's, then checks Arabic boundary counts and the fallback to `other`. The second runs real
 * table entries through formatCount, so category choice and digit writing are checked together.
 */
import { pluralCategory, pluralSelector, pluralText } from './plural';
import { formatCount, STRING_TABLES } from './strings';

describe('plural rules', () => {
  // Arabic categories above 2 depend on the last two digits, so this range repeats the cycle past
  // 1000.
  const counts = Array.from({ length: 1201 }, (_, i) => i);

  it.each(['en', 'ar'] as const)('%s: the fallback table agrees with Intl.PluralRules for 0 to 1200', (language) => {
    const engine = pluralSelector(language, Intl);
    // An object without PluralRules makes pluralSelector return its own table's rule, whatever the
    // engine running the test offers.
    const fallback = pluralSelector(language, {});
    expect(counts.map(fallback)).toEqual(counts.map(engine));
  });

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
  ] as const)('ar: %d is %s', (count, category) => {
    expect(pluralCategory('ar', count)).toBe(category);
  });

  it('a set without the category falls back to other', () => {
    // In Arabic 2 is `two`, which this set lacks. The written count is passed through as given,
    // not derived from the number.
    expect(pluralText({ other: (count) => `${count} x` }, 'ar', 2, '٢')).toBe('٢ x');
  });
});

describe('counted texts', () => {
  it.each([
    ['en', 1, 'Used today: 1 minute'],
    ['en', 0, 'Used today: 0 minutes'],
    ['ar', 0, 'استُخدم اليوم: أقل من دقيقة'],
    ['ar', 1, 'استُخدم اليوم: دقيقة واحدة'],
    ['ar', 2, 'استُخدم اليوم: دقيقتان'],
    ['ar', 3, 'استُخدم اليوم: ٣ دقائق'],
    ['ar', 10, 'استُخدم اليوم: ١٠ دقائق'],
    ['ar', 11, 'استُخدم اليوم: ١١ دقيقة'],
    ['ar', 100, 'استُخدم اليوم: ١٠٠ دقيقة'],
    ['ar', 105, 'استُخدم اليوم: ١٠٥ دقائق'],
  ] as const)('%s, %d minutes used: %s', (language, count, text) => {
    // For 105 in Arabic the last two digits are 5, which gives `few` and the plural noun.
    expect(formatCount(STRING_TABLES[language].family.usedToday, count, STRING_TABLES[language])).toBe(text);
  });

  it.each([
    ['en', 'minutes', 5, '5 min'],
    ['ar', 'minutes', 5, '٥ دقائق'],
    ['ar', 'minutes', 15, '١٥ دقيقة'],
    ['en', 'moreTime', 15, '15 more minutes'],
    ['ar', 'moreTime', 15, '١٥ دقيقة إضافية'],
    ['en', 'breakComing', 5, 'A break comes in 5 minutes.'],
    ['ar', 'breakComing', 5, 'تبدأ الاستراحة بعد ٥ دقائق.'],
    ['ar', 'breakComing', 2, 'تبدأ الاستراحة بعد دقيقتين.'],
  ] as const)('%s %s(%d): %s', (language, key, count, text) => {
    expect(formatCount(STRING_TABLES[language].family[key], count, STRING_TABLES[language])).toBe(text);
  });
});
