/*
 * Pins down the grid's geometry by passing literal spans, window sizes and scroll offsets to pure
 * functions and comparing exact results, so no component is rendered. Spans go through layoutGrid
 * to become pixel tiles. The wide-window cases first reshape the spans, or derive a column count,
 * and then lay them out the same way. The tiles in turn feed the visibility cases, while the focus
 * cases work on bare index lists.
 */
import { gridShape, isWideWindow, layoutGrid, visibleTileIndices, wideWindowSpan, withNeighbours } from './gridLayout';

/**
 * The cell span is a height counted in column widths, not in pixels: at a column width of 200, a 2
 * x 1 span becomes 400 by 200.
 */
const span = (columnSpan: number, cellSpan: number) => ({ columnSpan, cellSpan });

describe('layoutGrid', () => {
  it('stacks full-width cards in one column, each half as tall as it is wide', () => {
    const { tiles, contentHeight, columnWidth } = layoutGrid([span(2, 1), span(2, 1), span(2, 1)], 2, 400);
    expect(columnWidth).toBe(200);
    expect(tiles).toEqual([
      { index: 0, left: 0, top: 0, width: 400, height: 200 },
      { index: 1, left: 0, top: 200, width: 400, height: 200 },
      { index: 2, left: 0, top: 400, width: 400, height: 200 },
    ]);
    expect(contentHeight).toBe(600);
  });

  it('packs mixed spans into the highest free slot, leftmost first, in list order', () => {
    // With 50 px columns the column bottoms go from 0/0 to 100/0, 100/50, 100/100, 125/125 and
    // 175/175. The last span asks for three columns and is cut to the two that exist, so it is 100
    // wide, not 150.
    const { tiles, contentHeight } = layoutGrid([span(1, 2), span(1, 1), span(1, 1), span(2, 0.5), span(3, 1)], 2, 100);
    expect(tiles.map(({ left, top, width, height }) => [left, top, width, height])).toEqual([
      [0, 0, 50, 100],
      [50, 0, 50, 50],
      [50, 50, 50, 50],
      [0, 100, 100, 25],
      [0, 125, 100, 50],
    ]);
    expect(contentHeight).toBe(175);
  });

  it('lays out an empty list as an empty area', () => {
    expect(layoutGrid([], 2, 400)).toEqual({ tiles: [], contentHeight: 0, columnWidth: 200 });
  });

  // NaN fails every comparison, so the span check has to be written as "not >= 0" to catch it. The
  // message names the item by its list position, here 1, because the item before it is valid.
  it.each([
    [[span(2, 1)], 0, 'Grid column count must be a positive integer, got 0'],
    [[span(0, 1)], 2, 'Grid item 0 has an invalid span 0 x 1'],
    [[span(1, 1), span(1, Number.NaN)], 2, 'Grid item 1 has an invalid span 1 x NaN'],
    [[span(1, -1)], 2, 'Grid item 0 has an invalid span 1 x -1'],
  ])('rejects a bad layout: %j in %s columns', (spans, columns, message) => {
    expect(() => layoutGrid(spans, columns, 400)).toThrow(new RangeError(message));
  });
});

describe('wide windows', () => {
  // Both edges matter: 600 already counts as wide on width alone, while a 500 square does not,
  // since width must exceed height strictly.
  it.each([
    [412, 915, false],
    [915, 412, true],
    [600, 960, true],
    [599, 960, false],
    [500, 500, false],
  ])('a %s x %s window is wide: %s', (width, height, wide) => {
    expect(isWideWindow(width, height)).toBe(wide);
  });

  it('puts full-width cards two a row, keeping their shape', () => {
    const spans = [span(2, 1), span(2, 1), span(2, 1)].map((s) => wideWindowSpan(s, 2));
    const { tiles, contentHeight } = layoutGrid(spans, 2, 900);
    expect(tiles.map(({ left, top, width, height }) => [left, top, width, height])).toEqual([
      [0, 0, 450, 225],
      [450, 0, 450, 225],
      [0, 225, 450, 225],
    ]);
    expect(contentHeight).toBe(450);
  });

  // Cards of a phone's width where the audience sets one; the grid's own count where it does not.
  it.each([
    [412, 915, 320, 2, false],
    [915, 412, 320, 2, true],
    [599, 960, 320, 2, false],
    [600, 960, 320, 2, true],
    [959, 600, 320, 2, true],
    [960, 600, 320, 3, true],
    [1279, 800, 320, 3, true],
    [1280, 800, 320, 4, true],
    [1920, 1080, 320, 6, true],
    [1920, 1080, null, 2, true],
    [1280, 800, 0, 2, true],
  ])('a %s x %s window with cards %s wide: %s columns (wide %s)', (width, height, cardWidth, columnCount, wide) => {
    // Rounding down keeps 959 at two columns (959 / 320 is just under 3), and 600 / 320 gives 1,
    // which is raised to 2. A card width of 0 acts like null, which avoids dividing by zero.
    expect(gridShape(2, width, height, cardWidth)).toEqual({ columnCount, wide });
  });

  it('puts phone-width cards four a row in a 1280 window, each keeping its 2 : 1 shape', () => {
    const { columnCount } = gridShape(2, 1280, 800, 320);
    // The spans are reshaped against the configured 2 columns, not the 4 of the window. Against 4,
    // a span of 2 would count as narrow and stay two columns wide.
    const { tiles } = layoutGrid(
      [span(2, 1), span(2, 1), span(2, 1), span(2, 1), span(2, 1)].map((s) => wideWindowSpan(s, 2)),
      columnCount,
      1280,
    );
    expect(tiles.map(({ left, top, width, height }) => [left, top, width, height])).toEqual([
      [0, 0, 320, 160],
      [320, 0, 320, 160],
      [640, 0, 320, 160],
      [960, 0, 320, 160],
      [0, 160, 320, 160],
    ]);
  });

  it('keeps narrower spans and single-column grids as they are', () => {
    expect(wideWindowSpan(span(1, 2), 2)).toEqual(span(1, 2));
    expect(wideWindowSpan(span(2, 1), 3)).toEqual(span(2, 1));
    expect(wideWindowSpan(span(1, 1), 1)).toEqual(span(1, 1));
    // The divisor is the clamped span, 2 rather than 3, because layoutGrid would draw this item
    // two columns wide.
    expect(wideWindowSpan(span(3, 1), 2)).toEqual(span(1, 0.5));
  });
});

describe('visibleTileIndices', () => {
  // Ten cards of 200 px, one under the other.
  const { tiles } = layoutGrid(
    Array.from({ length: 10 }, () => span(2, 1)),
    2,
    400,
  );

  it.each([
    [0, 600, 0, [0, 1, 2]],
    [0, 600, 250, [0, 1, 2, 3, 4]],
    [1000, 600, 250, [3, 4, 5, 6, 7, 8, 9]],
    [199, 1, 0, [0]],
    [200, 200, 0, [1]],
    [-80, 600, 0, [0, 1, 2]],
    [5000, 600, 250, []],
  ])('offset %s, viewport %s, overscan %s → %j', (offset, viewport, overscan, expected) => {
    // Tiles that only touch the range are left out: for 200 to 400, tile 0 ends at 200 and tile 2
    // starts at 400.
    expect(visibleTileIndices(tiles, offset, viewport, overscan)).toEqual(expected);
  });

  it('finds tiles of a staggered layout whose list order differs from their vertical order', () => {
    // Tile 0 fills the left column from 0 to 200 and the others stack on the right, 50 px each. At
    // 160 to 180 tiles 1 to 3 are already past but tile 4 is not, so a search may not stop at the
    // first miss.
    const staggered = layoutGrid([span(1, 4), span(1, 1), span(1, 1), span(1, 1), span(1, 1)], 2, 100).tiles;
    expect(visibleTileIndices(staggered, 160, 20, 0)).toEqual([0, 4]);
  });
});

describe('withNeighbours', () => {
  it.each([
    ['no card focused', [0, 1, 2], null, [0, 1, 2]],
    ['the last mounted card focused: the next three join', [0, 1, 2], 2, [0, 1, 2, 3, 4, 5]],
    ['a card scrolled past focused: it, the one before and three after stay', [8, 9, 10], 2, [1, 2, 3, 4, 5, 8, 9, 10]],
    ['the last card of the list focused', [55, 56, 57], 57, [55, 56, 57]],
    ['a card near the end focused: as many as there are', [54, 55, 56], 56, [54, 55, 56, 57]],
    ['the first card focused', [0, 1], 0, [0, 1, 2, 3]],
  ])('%s', (_label, indices, focused, expected) => {
    // With 58 cards the last index is 57, so neighbours beyond it are dropped, and those already
    // in the list are not added twice.
    expect(withNeighbours(indices, focused, 58)).toEqual(expected);
  });
});
