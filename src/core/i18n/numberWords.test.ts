/*
 * Checks the English and Arabic number words, first over the whole range and then against fixed
 * examples. The shared block puts both functions through the same tests of form, uniqueness and
 * refusal, while the two example tables pin exact spellings. The last test ties the Arabic
 * compounds to their own parts, covering the values the examples leave out.
 */
import { arabicNumberInWords } from './ar/numberWords';
import { englishNumberInWords } from './en/numberWords';

const EVERY_VALUE = Array.from({ length: 1000 }, (_, value) => value);

describe.each([
  ['English', englishNumberInWords, /^[a-z]+(?:[ -][a-z]+)*$/],
  // Arabic letters in words of two letters or more, "و" written onto the word it joins.
  ['Arabic', arabicNumberInWords, /^[\u0621-\u064a]{2,}(?: [\u0621-\u064a]{2,})*$/],
] as const)('%s number words', (_language, words, wellFormed) => {
  it('gives every value from 0 to 999 its own well-formed words', () => {
    const written = EVERY_VALUE.map(words);
    // Comparing the leftovers with an empty list makes a failure print the malformed texts
    // themselves.
    expect(written.filter((text) => !wellFormed.test(text))).toEqual([]);
    // A set drops duplicates, so two values sharing one text would bring its size below 1000.
    expect(new Set(written).size).toBe(EVERY_VALUE.length);
  });

  // -1 and 1000 lie just outside the range; 2.5 and NaN fail the whole-number check.
  it.each([-1, 1000, 2.5, Number.NaN])('refuses %d', (value) => {
    expect(() => words(value)).toThrow(RangeError);
  });
});

describe('English number words', () => {
  it.each([
    [0, 'zero'],
    [7, 'seven'],
    [13, 'thirteen'],
    [20, 'twenty'],
    [37, 'thirty-seven'],
    [99, 'ninety-nine'],
    [100, 'one hundred'],
    [101, 'one hundred one'],
    [312, 'three hundred twelve'],
    [540, 'five hundred forty'],
    [999, 'nine hundred ninety-nine'],
  ])('%d → %s', (value, text) => {
    expect(englishNumberInWords(value)).toBe(text);
  });
});

describe('Arabic number words (counted on their own, nominative)', () => {
  it.each([
    [0, 'صفر'],
    [1, 'واحد'],
    [2, 'اثنان'],
    [3, 'ثلاثة'],
    [8, 'ثمانية'],
    [10, 'عشرة'],
    [11, 'أحد عشر'],
    [12, 'اثنا عشر'],
    [13, 'ثلاثة عشر'],
    [19, 'تسعة عشر'],
    [20, 'عشرون'],
    [21, 'واحد وعشرون'],
    [22, 'اثنان وعشرون'],
    [38, 'ثمانية وثلاثون'],
    [60, 'ستون'],
    [99, 'تسعة وتسعون'],
    [100, 'مئة'],
    [101, 'مئة وواحد'],
    [102, 'مئة واثنان'],
    [110, 'مئة وعشرة'],
    [111, 'مئة وأحد عشر'],
    [112, 'مئة واثنا عشر'],
    [200, 'مئتان'],
    [205, 'مئتان وخمسة'],
    [300, 'ثلاثمئة'],
    [312, 'ثلاثمئة واثنا عشر'],
    [440, 'أربعمئة وأربعون'],
    [567, 'خمسمئة وسبعة وستون'],
    [600, 'ستمئة'],
    [781, 'سبعمئة وواحد وثمانون'],
    [800, 'ثمانمئة'],
    [899, 'ثمانمئة وتسعة وتسعون'],
    [999, 'تسعمئة وتسعة وتسعون'],
  ])('%d → %s', (value, text) => {
    expect(arabicNumberInWords(value)).toBe(text);
  });

  it('builds every hundred-and-rest from the hundred and the rest, joined with و', () => {
    // Round hundreds have no rest to join, so they are left out. 567 must equal the words for 500,
    // a space, "و" and the words for 67.
    for (const value of EVERY_VALUE.filter((v) => v > 100 && v % 100 !== 0)) {
      expect(arabicNumberInWords(value)).toBe(
        `${arabicNumberInWords(value - (value % 100))} و${arabicNumberInWords(value % 100)}`,
      );
    }
  });
});
