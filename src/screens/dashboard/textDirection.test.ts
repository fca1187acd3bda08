/*
 * Checks that the first strong letter decides the direction, that digits, spaces and punctuation
 * are skipped, and that left-to-right is the fallback.
 */
import { writingDirectionOf } from './textDirection';

describe('writingDirectionOf', () => {
  it.each([
    ['علاء الدين والمصباح السحري', 'rtl'],
    ['  1 - الحلقة', 'rtl'],
    ['Sarnivel - الحلقة 1 - علاء الدين', 'ltr'],
    ['VERSION 2.44.7 / 3.2', 'ltr'],
    ['ﻼ presentation form', 'rtl'],
    ['2.44 / 3.2', 'ltr'],
    ['', 'ltr'],
  ])('%j → %s', (text, expected) => {
    expect(writingDirectionOf(text)).toBe(expected);
  });
});
