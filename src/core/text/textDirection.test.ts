/*
 * Checks that a text's direction, alignment and language mark all follow from counting its letters
 * by script, so mixed titles and texts without letters are covered too.
 */
import { languageMark, startAlignedText, writingDirectionOf } from './textDirection';

describe('writingDirectionOf', () => {
  // Digits, spaces and punctuation count for neither side. The series name followed by two Arabic
  // words has 8 Latin and 8 Arabic letters, and a tie stays left to right.
  it.each([
    ['علاء الدين والمصباح السحري', 'rtl'],
    ['  1 - الحلقة', 'rtl'],
    ['Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري', 'rtl'],
    ['Sarnivel ـ الحلقة 7 ـ سندباد', 'rtl'],
    ['Sarnivel قصص فيديو', 'ltr'],
    ['VERSION 2.44.7 / 3.2', 'ltr'],
    ['2.44 / 3.2', 'ltr'],
    ['', 'ltr'],
  ])('%j → %s', (text, expected) => {
    expect(writingDirectionOf(text)).toBe(expected);
  });

  it('sets a text against its own start edge, in its own direction', () => {
    expect(startAlignedText('علاء الدين')).toEqual({ writingDirection: 'rtl', textAlign: 'right' });
    expect(startAlignedText('By Tovrel')).toEqual({ writingDirection: 'ltr', textAlign: 'left' });
  });

  // The Hebrew row has 8 right-to-left letters, none Arabic: 0 * 2 > 8 fails, so no mark.
  it.each([
    ['Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري', { lang: 'ar', accessibilityLanguage: 'ar' }],
    ['القائمة الرئيسية', { lang: 'ar', accessibilityLanguage: 'ar' }],
    // A left-to-right text keeps the page's language, even with some Arabic in it.
    ['Sarnivel قصص فيديو', {}],
    ['About', {}],
    // Right to left, but Hebrew: not marked as Arabic.
    ['שלום עולם', {}],
  ])('marks %j with its language %j', (text, mark) => {
    expect(languageMark(text)).toEqual(mark);
  });
});
