/**
 * Spells whole numbers from 0 to 999: the exported function checks the range and splits off the
 * hundreds, and `belowHundred` words the rest from two tables indexed by value.
 */
const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
/**
 * Indexes 0 and 1 are only padding, since values under 20 come from `ONES`.
 */
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function belowHundred(value: number): string {
  if (value < 20) return ONES[value];
  const ones = value % 10;
  // 37 joins TENS[3] and ONES[7] with a hyphen; 40 stops at "forty", without a "-zero".
  return TENS[Math.floor(value / 10)] + (ones === 0 ? '' : '-' + ONES[ones]);
}

/** A whole number from 0 to 999 in English words ("three hundred twelve", "thirty-seven"). */
export function englishNumberInWords(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 999)
    throw new RangeError(`No words for ${value}: 0 to 999 only`);
  if (value < 100) return belowHundred(value);
  const rest = value % 100;
  const hundreds = `${ONES[Math.floor(value / 100)]} hundred`;
  return rest === 0 ? hundreds : `${hundreds} ${belowHundred(rest)}`;
}
