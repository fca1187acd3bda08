/*
 * Checks that card titles fit: first the line estimate, then the band computed for one card, then
 * the size shared by a grid. The fit is verified against the app's real episode titles, so a new,
 * longer title is covered as soon as it joins the list.
 */
import { episodes } from '../../core/config/episodes';
import { CHAR_WIDTH, estimatedLineCount } from '../../core/text/textFit';
import { sharedTitleSize, titleBandLayout } from './titleFit';

describe('estimatedLineCount', () => {
  // 10 px characters at 20 px: 10 characters a line in 100 px.
  it.each([
    ['', 1],
    ['short', 1],
    ['aaaa bbbb c', 2],
    ['aaaa bbbb', 1],
    ['aaaaaaaaaaaaaaa', 2],
    ['aaaa bbbbbbbbbbbbbbbbbbbbb cc', 4],
  ])('%j takes %s line(s)', (text, lines) => {
    // A word too long for one line is broken over several, so fifteen letters take two lines.
    expect(estimatedLineCount(text, 20, 100, 0.5)).toBe(lines);
  });
});

describe('titleBandLayout', () => {
  const titles = episodes.map((episode) => episode.title);

  it('keeps the band as it is on a portrait phone at the default text size', () => {
    // The card is wider than 300, so paddings and gap are unscaled, and the line height is 25 ×
    // 1.6 = 40.
    expect(titleBandLayout(titles[0], 25, 1, 402, 196)).toEqual({
      fontSize: 25,
      lineHeight: 40,
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
      minHeight: 67,
      gap: 2.5,
    });
  });

  // Cards of a portrait phone, a landscape phone's column, a tablet's column, a phone at 200 % and 400 % zoom.
  const cards = [
    [402, 196],
    [447, 218],
    [395, 192],
    [196, 93],
    [93, 41],
  ] as const;

  it.each(cards)(
    'fits every title, wrapped, inside a %s x %s card at every text scale, never above the asked size',
    (width, height) => {
      for (const title of titles) {
        for (const scale of [1, 1.3, 2, 3]) {
          const band = titleBandLayout(title, 25, scale, width, height);
          expect(band.fontSize).toBeLessThanOrEqual(25 * scale);
          const textWidth = width - band.paddingLeft - band.paddingRight;
          // Adds up the band as it is drawn, using the same line estimate and character width as
          // the fit. The minimum height needs no place in the sum, as it is itself held to the
          // card height.
          const used =
            band.paddingTop +
            estimatedLineCount(title, band.fontSize, textWidth, CHAR_WIDTH) * band.lineHeight +
            band.gap +
            band.paddingBottom;
          expect(used).toBeLessThanOrEqual(height);
        }
      }
    },
  );

  it('keeps the asked size while the card size is not known yet', () => {
    // Fitting is skipped for a size of 0, which leaves 25 × 2.
    expect(titleBandLayout(titles[0], 25, 2, 0, 0).fontSize).toBe(50);
  });
});

describe('sharedTitleSize', () => {
  const card = (title: string, cardWidth = 190, cardHeight = 100) => ({ title, baseSize: 25, cardWidth, cardHeight });

  it('is the size the tightest title fits at, so neighbours draw the same size', () => {
    const long = 'Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري';
    const cards = [card('قصة'), card(long), card('سندريلا')];
    const shared = sharedTitleSize(cards, 1);
    expect(shared).toBe(titleBandLayout(long, 25, 1, 190, 100).fontSize);
    expect(shared).toBeLessThan(25);
    // Passed back as the limit, the shared size also holds for short titles that would fit at a
    // larger one, and the tightest title keeps it unchanged.
    for (const { title } of cards) expect(titleBandLayout(title, 25, 1, 190, 100, shared).fontSize).toBe(shared);
  });

  it('sets no limit while no card size is known', () => {
    // Cards without a size are skipped, so the minimum stays at its infinite start, which as a
    // limit leaves the asked size alone.
    expect(sharedTitleSize([card('قصة', 0, 0)], 1)).toBe(Number.POSITIVE_INFINITY);
  });
});
