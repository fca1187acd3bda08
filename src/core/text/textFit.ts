/**
 * Widest advance per character, as a share of the font size, over the app's texts in its faces (Lato, Roboto,
 * Noto Sans Arabic and the system's Arabic: measured at 0.44 at most), with room to spare so that an estimate
 * never falls short of the drawn width.
 */
export const CHAR_WIDTH = 0.5;

/** Lines a greedy word wrap needs for `text` at `fontSize` in `width`; a word wider than a line breaks. */
export function estimatedLineCount(text: string, fontSize: number, width: number, charWidth = CHAR_WIDTH): number {
  const perLine = Math.max(1, Math.floor(width / (fontSize * charWidth)));
  let lines = 0;
  let used = 0;
  for (const word of text.split(/\s+/u).filter((w) => w.length > 0)) {
    const length = [...word].length;
    if (used > 0 && used + 1 + length <= perLine) {
      used += 1 + length;
      continue;
    }
    lines += Math.ceil(length / perLine);
    used = length % perLine === 0 ? perLine : length % perLine;
  }
  return Math.max(1, lines);
}

const SMALLEST_SIZE = 6;
const SIZE_STEP = 0.5;

/**
 * The largest size from `size` down (in half steps, to a floor of 6) at which `text`, wrapped into `width`, takes
 * at most `maxLines` lines of `lineHeight` × size within `height`. An unknown width (0) keeps `size`.
 */
export function fittedFontSize(
  text: string,
  size: number,
  width: number,
  height: number,
  maxLines: number,
  lineHeight: number,
): number {
  if (width <= 0 || height <= 0) return size;
  const fits = (candidate: number) => {
    const lines = estimatedLineCount(text, candidate, width);
    return lines <= maxLines && lines * candidate * lineHeight <= height;
  };
  let fitted = size;
  while (fitted > SMALLEST_SIZE && !fits(fitted)) fitted = Math.max(SMALLEST_SIZE, fitted - SIZE_STEP);
  return fitted;
}
