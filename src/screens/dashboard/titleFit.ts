import { fittedFontSize } from '../../core/text/textFit';

/**
 * How big a card title is drawn: the style's size grown by the system text size, but never past the size at
 * which the whole title, wrapped, still fits inside its card (the band grows upward over the picture and is
 * never cut off). A small card (a narrow window, a zoomed-in browser page) also tightens the band's padding.
 */
export interface TitleBandLayout {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly paddingLeft: number;
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
  readonly minHeight: number;
  /** The gap under the title. */
  readonly gap: number;
}

export const TITLE_BAND_PADDING = Object.freeze({ left: 15, top: 8, right: 15, bottom: 15 });
export const TITLE_BAND_MIN_HEIGHT = 67;
export const TITLE_GAP = 2.5;
/** Line height as a share of the font size: room for the Arabic face's tall letters and marks. */
export const TITLE_LINE_HEIGHT = 1.6;
/** Below this card width the band's padding shrinks with the card. */
const FULL_PADDING_WIDTH = 300;

/**
 * The band for `title` in a card of `cardWidth` × `cardHeight` (inside its margin), with the style's `baseSize`
 * and the system's `textScale` (1 in the browser, where zoom shrinks the card instead). An unknown card size (0)
 * keeps the asked size.
 */
export function titleBandLayout(
  title: string,
  baseSize: number,
  textScale: number,
  cardWidth: number,
  cardHeight: number,
  sizeLimit = Number.POSITIVE_INFINITY,
): TitleBandLayout {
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
  const asked = Math.min(sizeLimit, baseSize * (textScale > 0 ? textScale : 1));
  const fontSize =
    cardWidth > 0 && cardHeight > 0
      ? fittedFontSize(title, asked, textWidth, textHeight, Number.POSITIVE_INFINITY, TITLE_LINE_HEIGHT)
      : asked;
  return {
    fontSize,
    lineHeight: fontSize * TITLE_LINE_HEIGHT,
    ...padding,
    minHeight: cardHeight > 0 ? Math.min(TITLE_BAND_MIN_HEIGHT, cardHeight) : TITLE_BAND_MIN_HEIGHT,
    gap,
  };
}

/** A card's title and the space it has: what the shared title size is found from. */
export interface TitledCard {
  readonly title: string;
  readonly baseSize: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

/**
 * One title size for a whole grid: the smallest size that one of its titles fits at, so neighbouring cards never
 * jump between sizes (a long title makes every title a little smaller, never one card alone). Infinite when no card
 * size is known yet.
 */
export function sharedTitleSize(cards: ReadonlyArray<TitledCard>, textScale: number): number {
  let shared = Number.POSITIVE_INFINITY;
  for (const card of cards) {
    if (card.cardWidth <= 0 || card.cardHeight <= 0 || card.baseSize <= 0) continue;
    const { fontSize } = titleBandLayout(card.title, card.baseSize, textScale, card.cardWidth, card.cardHeight);
    shared = Math.min(shared, fontSize);
  }
  return shared;
}
