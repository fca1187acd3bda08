import { startAlignedText, writingDirectionOf } from './textDirection';

describe('writingDirectionOf', () => {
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

  it('sets a text against the layout start edge, in its own direction', () => {
    expect(startAlignedText('علاء الدين')).toEqual({ writingDirection: 'rtl', textAlign: 'left' });
    expect(startAlignedText('By Tovrel')).toEqual({ writingDirection: 'ltr', textAlign: 'left' });
  });
});
