/**
 * How big a card title is drawn: the style's size grown by the system text size, but never past the size at
 * which the whole title, wrapped, still fits inside its card (the band grows upward over the picture and is
 * never cut off). A small card (a narrow window, a zoomed-in browser page) also tightens the band's padding.
 */

/** The band's padding, in this order: left, top, right, bottom; and the gap under the title. */
export interface TitleBandLayout {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly paddingLeft: number;
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
  readonly minHeight: number;
  readonly gap: number;
}

export const TITLE_BAND_PADDING = Object.freeze({ left: 15, top: 8, right: 15, bottom: 15 });
export const TITLE_BAND_MIN_HEIGHT = 67;
export const TITLE_GAP = 2.5;
/** Line height as a share of the font size: room for the Arabic face's tall letters and marks. */
export const TITLE_LINE_HEIGHT = 1.6;
/**
 * Widest advance per character, as a share of the font size, over the titles in Lato and Noto Sans Arabic Bold
 * (measured at 0.44 at most), with room to spare so an estimate never falls short of the drawn width.
 */
export const TITLE_CHAR_WIDTH = 0.5;
/** Below this card width the band's padding shrinks with the card. */
const FULL_PADDING_WIDTH = 300;
const SMALLEST_TITLE = 6;
const SIZE_STEP = 0.5;

/** Lines a greedy word wrap needs for `text` at `fontSize` in `width`; a word wider than a line breaks. */
export function estimatedLineCount(text: string, fontSize: number, width: number, charWidth = TITLE_CHAR_WIDTH): number {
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

/**
 * The band for `title` in a card of `cardWidth` × `cardHeight` (inside its margin), with the style's `baseSize`
 * and the system's `textScale` (1 in the browser, where zoom shrinks the card instead).
 */
export function titleBandLayout(title: string, baseSize: number, textScale: number, cardWidth: number, cardHeight: number): TitleBandLayout {
  const k = cardWidth > 0 ? Math.min(1, cardWidth / FULL_PADDING_WIDTH) : 1;
  const padding = {
    paddingLeft: TITLE_BAND_PADDING.left * k,
    paddingTop: TITLE_BAND_PADDING.top * k,
    paddingRight: TITLE_BAND_PADDING.right * k,
    paddingBottom: TITLE_BAND_PADDING.bottom * k,
  };
  const gap = TITLE_GAP * k;
  const textWidth = cardWidth - padding.paddingLeft - padding.paddingRight;
  const textHeight = cardHeight - padding.paddingTop - padding.paddingBottom - gap;
  const fits = (size: number) => estimatedLineCount(title, size, textWidth) * size * TITLE_LINE_HEIGHT <= textHeight;
  let fontSize = baseSize * (textScale > 0 ? textScale : 1);
  // Without a known size (before the first layout) the title keeps the size it asks for.
  if (cardWidth > 0 && cardHeight > 0) {
    while (fontSize > SMALLEST_TITLE && !fits(fontSize)) fontSize = Math.max(SMALLEST_TITLE, fontSize - SIZE_STEP);
  }
  return { fontSize, lineHeight: fontSize * TITLE_LINE_HEIGHT, ...padding, minHeight: Math.min(TITLE_BAND_MIN_HEIGHT, cardHeight > 0 ? cardHeight : TITLE_BAND_MIN_HEIGHT), gap };
}
