/*
 * Numbers counted on their own (as in a sum, with no thing counted), in the nominative: 3 to 10 take the form
 * with tāʾ marbūṭa, 1 and 2 stand after the units in 21-99 ("واحد وعشرون"), 12 is "اثنا عشر", the tens end in
 * "-ون", 200 is the dual "مئتان", 300-900 are written as one word ("ثلاثمئة"), and each further part is joined with
 * "و" written onto the next word ("مئة وواحد").
 */
const ONES = ['صفر', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة', 'عشرة'];
const TEENS = [
  '',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
];
const TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const HUNDREDS = ['', 'مئة', 'مئتان', 'ثلاثمئة', 'أربعمئة', 'خمسمئة', 'ستمئة', 'سبعمئة', 'ثمانمئة', 'تسعمئة'];

function belowHundred(value: number): string {
  if (value <= 10) return ONES[value];
  if (value < 20) return TEENS[value - 10];
  const ones = value % 10;
  const tens = TENS[Math.floor(value / 10)];
  return ones === 0 ? tens : `${ONES[ones]} و${tens}`;
}

/** A whole number from 0 to 999 in Arabic words ("ثلاثمئة واثنا عشر", "سبعة وثلاثون"). */
export function arabicNumberInWords(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 999)
    throw new RangeError(`No words for ${value}: 0 to 999 only`);
  if (value < 100) return belowHundred(value);
  const rest = value % 100;
  const hundreds = HUNDREDS[Math.floor(value / 100)];
  return rest === 0 ? hundreds : `${hundreds} و${belowHundred(rest)}`;
}
