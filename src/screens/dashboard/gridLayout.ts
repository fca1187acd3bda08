import type { TileSpan } from '../../core/config/types';

/** One item's place in the grid, in pixels from the grid's top-left corner. */
export interface GridTile {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly tiles: ReadonlyArray<GridTile>;
  readonly contentHeight: number;
  readonly columnWidth: number;
}

/**
 * Staggered grid: `columnCount` equal columns, square cells, no spacing. Items are placed in list order,
 * each at the highest free slot wide enough for its column span (leftmost on a tie).
 */
export function layoutGrid(spans: ReadonlyArray<TileSpan>, columnCount: number, width: number): GridLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`Grid column count must be a positive integer, got ${columnCount}`);
  }
  const columnWidth = Math.max(0, width) / columnCount;
  const columnBottoms: number[] = new Array<number>(columnCount).fill(0);
  const tiles = spans.map((span, index): GridTile => {
    if (
      !Number.isInteger(span.columnSpan) ||
      span.columnSpan < 1 ||
      !(span.cellSpan >= 0) ||
      !Number.isFinite(span.cellSpan)
    ) {
      throw new RangeError(`Grid item ${index} has an invalid span ${span.columnSpan} x ${span.cellSpan}`);
    }
    // A span wider than the grid covers the whole width.
    const columns = Math.min(span.columnSpan, columnCount);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= columnCount; start++) {
      const top = Math.max(...columnBottoms.slice(start, start + columns));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = start;
      }
    }
    const height = span.cellSpan * columnWidth;
    for (let c = bestColumn; c < bestColumn + columns; c++) columnBottoms[c] = bestTop + height;
    return { index, left: bestColumn * columnWidth, top: bestTop, width: columns * columnWidth, height };
  });
  return { tiles, contentHeight: Math.max(0, ...columnBottoms), columnWidth };
}

/** From this window width on, a window counts as wide even when it is taller than wide (tablets). */
export const WIDE_WINDOW_MIN_WIDTH = 600;

/** A window wider than tall (a phone in landscape) or a tablet-sized one: the grid's columns are used side by side. */
export function isWideWindow(width: number, height: number): boolean {
  return width > height || width >= WIDE_WINDOW_MIN_WIDTH;
}

/** How the grid stands in a window: its column count, and whether its full-width items stand side by side. */
export interface GridShape {
  readonly columnCount: number;
  readonly wide: boolean;
}

/**
 * The grid's shape for a window `width` × `height`. With a `cardWidth` (the audience's `gridCardWidth`), a wide
 * window takes as many columns as cards of that width fit across it, two at least: with 320, 2 from 600, 3 from 960,
 * 4 from 1280. Without one the grid keeps its `columnCount`.
 */
export function gridShape(columnCount: number, width: number, height: number, cardWidth: number | null): GridShape {
  const wide = isWideWindow(width, height);
  if (cardWidth === null || !wide || !(cardWidth > 0)) return { columnCount, wide };
  return { columnCount: Math.max(columnCount, 2, Math.floor(width / cardWidth)), wide };
}

/**
 * The span an item takes in a wide window. An item that covers every column would be as tall as half the window's
 * width, taller than a landscape screen shows under its bars; it covers one column instead, keeping its shape (its
 * cell span shrinks by the same factor), so two such items stand side by side. Narrower items keep their span.
 */
export function wideWindowSpan(span: TileSpan, columnCount: number): TileSpan {
  if (columnCount < 2 || span.columnSpan < columnCount) return span;
  return { columnSpan: 1, cellSpan: span.cellSpan / Math.min(span.columnSpan, columnCount) };
}

/** Extra distance above and below the viewport whose tiles are kept mounted, so fast scrolling shows no gaps. */
export const GRID_OVERSCAN = 250;

/**
 * Indices, ascending, of the tiles that overlap the viewport widened by `overscan` on both sides.
 * `scrollOffset` and the tiles are measured from the grid's top.
 */
export function visibleTileIndices(
  tiles: ReadonlyArray<GridTile>,
  scrollOffset: number,
  viewportHeight: number,
  overscan: number = GRID_OVERSCAN,
): ReadonlyArray<number> {
  const from = scrollOffset - overscan;
  const to = scrollOffset + Math.max(0, viewportHeight) + overscan;
  const indices: number[] = [];
  for (const tile of tiles) {
    if (tile.top < to && tile.top + tile.height > from) indices.push(tile.index);
  }
  return indices;
}

/**
 * How many cards after the focused one are kept mounted: Tab pressed again before the grid has drawn the next card
 * would otherwise leave the grid, so a fast key (or a busy machine) finds a few cards ready.
 */
const CARDS_AHEAD_OF_FOCUS = 3;

/** `indices` (in order) with the focused card's neighbours added, when a card has focus. */
export function withNeighbours(
  indices: ReadonlyArray<number>,
  focused: number | null,
  count: number,
): ReadonlyArray<number> {
  if (focused === null) return indices;
  const ahead = Array.from({ length: CARDS_AHEAD_OF_FOCUS }, (_, i) => focused + 1 + i);
  const wanted = [focused - 1, focused, ...ahead].filter(
    (index) => index >= 0 && index < count && !indices.includes(index),
  );
  return wanted.length === 0 ? indices : [...indices, ...wanted].sort((a, b) => a - b);
}

export function sameIndices(a: ReadonlyArray<number>, b: ReadonlyArray<number>): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
