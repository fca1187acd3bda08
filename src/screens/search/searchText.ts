// Arabic marks that change how a word is voiced but not which word it is: tashkeel (fathatan … sukun and the
// marks after it), the superscript alef and the Quranic annotation marks; and the tatweel that only stretches a line.
const IGNORED_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED\u0640]/g;

const LETTER_FORMS: Readonly<Record<string, string>> = {
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
  '\u0622': '\u0627', // آ → ا
  '\u0671': '\u0627', // ٱ → ا
  '\u0649': '\u064A', // ى → ي
  '\u0629': '\u0647', // ة → ه
};
const VARIANT_LETTERS = /[\u0623\u0625\u0622\u0671\u0649\u0629]/g;

// Arabic-Indic (٠–٩) and Extended Arabic-Indic (۰–۹) digits, read as the Latin digits they stand for.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

function latinDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/**
 * The form in which queries and titles are compared: lower case, without diacritics or tatweel, with the
 * spellings of one letter that people use interchangeably made one, and with every digit written the Latin way.
 * A user who types "الاميره" finds "الأميرة", and "١٦" finds episode 16.
 */
export function normalizeSearchText(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(IGNORED_MARKS, '')
    .replace(VARIANT_LETTERS, (letter) => LETTER_FORMS[letter])
    .replace(ARABIC_DIGITS, latinDigit);
}
