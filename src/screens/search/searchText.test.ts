/*
 * Runs one labelled string per folding rule through normalizeSearchText, plus one that must come
 * back unchanged; the whole result is compared, so the lone tatweel's removal leaves two adjacent
 * spaces.
 */
import { normalizeSearchText } from './searchText';

describe('normalizeSearchText', () => {
  it.each([
    ['case', 'SarNivel', 'sarnivel'],
    ['tashkeel', 'سِنْدْرِيلَا', 'سندريلا'],
    ['tatweel', 'Sarnivel ـ الحلقة', 'sarnivel  الحلقه'],
    ['every alef form', 'أ إ آ ٱ ا', 'ا ا ا ا ا'],
    ['alef maqsura and taa marbuta', 'ليلى الأميرة', 'ليلي الاميره'],
    ['both Arabic digit forms', '٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    ['text that needs nothing', 'the 3 bears', 'the 3 bears'],
  ])('folds %s', (_label, text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });
});
