/*
 * Turns an id, a title, an address and an image into a frozen link card whose size, colours and
 * text styles are fixed here. Margin, tile span, shape and icon theme are made once when the
 * module loads, the two text styles once per linkCardBuilder call, and the cards point to those
 * instances. Freezing the shared records matters, since a change made through one card would show
 * in the others.
 */
import { bindFontFamily } from '../theme/fonts';
import type { IconThemeSpec, TextStyleSpec } from '../theme/types';
import type { Insets, LinkCardConfig, TileSpan } from './types';

/** What tells one link card from another. */
export interface LinkCardContent {
  /**
   * Becomes the card's key in the dashboard's items, so it must be unique within the table.
   */
  readonly id: string;
  readonly title: string;
  readonly url: string;
  /** Asset path, as in "downloaded_assets/<card id>/file_<ms>.PNG". */
  readonly image: string;
}

const CARD_MARGIN: Insets = Object.freeze({ left: 5, top: 5, right: 5, bottom: 5 });
const COLUMN_SPAN = 2;
const CELL_SPAN = 1;
/**
 * A card carries its spans twice, directly and in this record; the two constants keep both equal.
 */
const CARD_TILE_SPAN: TileSpan = Object.freeze({ columnSpan: COLUMN_SPAN, cellSpan: CELL_SPAN });
const CARD_SHAPE = Object.freeze({ cornerRadius: 45, borderWidth: 1, borderColor: 0xff15473a });
const CARD_COLOR = 0xffb5daea;
const TITLE_BAND_COLOR = 0x00f1f7f5;
const CARD_ICON_THEME: IconThemeSpec = Object.freeze({ color: 0xff000000, size: 20, opacity: 1 });

function latoBold(fontSize: number, color: number): TextStyleSpec {
  return Object.freeze(
    bindFontFamily(
      { inherit: true, fontFamily: 'Lato', fontSize, fontWeight: 700, fontStyle: 'normal', color },
      'Lato',
    ),
  );
}

/** Builds the link cards of one table; every card shares one instance of each common sub-record. */
export function linkCardBuilder(): (content: LinkCardContent) => LinkCardConfig {
  // Made outside the returned function, so 58 cards hold one title style and not 58 equal ones.
  const titleStyle = latoBold(25, 0xfffdfcfc);
  const subtitleStyle = latoBold(20, 0xff000000);
  return (content) =>
    Object.freeze({
      kind: 'linkCard',
      id: content.id,
      url: content.url,
      columnSpan: COLUMN_SPAN,
      cellSpan: CELL_SPAN,
      tileSpan: CARD_TILE_SPAN,
      margin: CARD_MARGIN,
      shape: CARD_SHAPE,
      cardColor: CARD_COLOR,
      image: content.image,
      title: content.title,
      titleStyle,
      subtitleStyle,
      titleBandColor: TITLE_BAND_COLOR,
      iconTheme: CARD_ICON_THEME,
    });
}
