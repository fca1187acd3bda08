import { cardImages } from './cardImages';
import { buildEpisodeCards } from './episodes';

describe('card images', () => {
  it('packages exactly one image per card, keyed by the card image path', () => {
    const cards = buildEpisodeCards();
    expect([...cardImages.keys()]).toEqual(cards.map((card) => card.image));
    for (const source of cardImages.values()) expect(source).toBeDefined();
  });
});
