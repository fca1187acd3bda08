/*
 * Checks the cards that buildEpisodeCards makes from the episode data, using one list built for a
 * made-up host so that the build's own videoHost setting plays no part. The cases cover the data
 * (count, order, ids, titles, image paths) as well as the code that shapes it, so an edit to
 * episodes.json alone can fail here. They only read the shared list and do not depend on each
 * other's order.
 */
import { buildEpisodeCards, videoEmbedUrl } from './episodes';

const cards = buildEpisodeCards('video.example.com');
/**
 * Group 1 is the separator, a hyphen or a tatweel, group 2 the episode number and group 3 the
 * story. The \1 demands the same separator in both places, so a title that mixes the two does not
 * match.
 */
const TITLE = /^Sarnivel ([-ـ]) الحلقة (\d+) \1 (\S.*)$/;

describe('episode cards', () => {
  it('are the 58 episodes, the first one exactly as published', () => {
    expect(cards).toHaveLength(58);
    expect(cards[0]).toMatchObject({
      id: 'linkcard_1635433267_9ef72ddb9c',
      image: 'downloaded_assets/linkcard_1635433267_9ef72ddb9c/file_1635433484144.PNG',
      title: 'Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري',
      url: 'https://video.example.com/videoembed/1715353487933?autoplay=1',
    });
  });

  it('have ids whose creation times increase down the list', () => {
    const times = cards.map((card) => {
      expect(card.id).toMatch(/^linkcard_\d{10}_[0-9a-f]{10}$/);
      // "linkcard_1635433267_9ef72ddb9c" splits into three parts, and the middle one gives
      // 1635433267.
      return Number(card.id.split('_')[1]);
    });
    // slice(1) shifts the list by one, so times[i] is the card just before; equal times fail too.
    times.slice(1).forEach((time, i) => expect(time).toBeGreaterThan(times[i]));
    // The dashboard's content table is a Map keyed by card id, where a repeated id would leave
    // fewer than 58 items.
    expect(new Set(cards.map((card) => card.id)).size).toBe(58);
  });

  it('number the episodes 1 to 58 in list order, each a different story', () => {
    const parsed = cards.map((card) => TITLE.exec(card.title));
    // A title that does not match TITLE becomes NaN here and fails at its own position in the
    // list.
    expect(parsed.map((match) => Number(match?.[2]))).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    expect(new Set(parsed.map((match) => match?.[3])).size).toBe(58);
    const withTatweel = parsed.filter((match) => match?.[1] === 'ـ').length;
    expect(withTatweel).toBeGreaterThanOrEqual(2);
    expect(withTatweel).toBeLessThanOrEqual(6);
  });

  it('have images in the card folder: 48 JPG and 10 PNG', () => {
    const extensions = cards.map((card) => {
      // The card's own id is part of the pattern, so an image filed under another card's folder
      // fails.
      const match = new RegExp(`^downloaded_assets/${card.id}/file_\\d{13}\\.(PNG|JPG)$`).exec(card.image);
      expect(match).not.toBeNull();
      return match![1];
    });
    expect(extensions.filter((ext) => ext === 'JPG')).toHaveLength(48);
    expect(extensions.filter((ext) => ext === 'PNG')).toHaveLength(10);
  });

  it('open distinct embed URLs on the configured video host', () => {
    for (const card of cards)
      expect(card.url).toMatch(/^https:\/\/video\.example\.com\/videoembed\/\d{13}\?autoplay=1$/);
    expect(new Set(cards.map((card) => card.url)).size).toBe(58);
    expect(videoEmbedUrl('v.test', '1234567890123')).toBe('https://v.test/videoembed/1234567890123?autoplay=1');
  });

  it('share one look, built once for all cards', () => {
    for (const card of cards) {
      expect(card).toMatchObject({
        kind: 'linkCard',
        columnSpan: 2,
        cellSpan: 1,
        tileSpan: { columnSpan: 2, cellSpan: 1 },
        margin: { left: 5, top: 5, right: 5, bottom: 5 },
        shape: { cornerRadius: 45, borderWidth: 1, borderColor: 0xff15473a },
        cardColor: 0xffb5daea,
        titleBandColor: 0x00f1f7f5,
        titleStyle: { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, fontStyle: 'normal', color: 0xfffdfcfc },
        subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 },
        iconTheme: { color: 0xff000000, size: 20, opacity: 1 },
      });
      expect(card).not.toHaveProperty('onTap');
      // toBe compares identity, not content: equal but separate copies of the style or shape would
      // fail.
      expect(card.titleStyle).toBe(cards[0].titleStyle);
      expect(card.shape).toBe(cards[0].shape);
    }
  });
});
