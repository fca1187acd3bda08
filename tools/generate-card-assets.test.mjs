/*
 * Checks the card cover drawing against the real episode list, read once from episodes.json when
 * the module loads. One test looks up each episode's motif names in the illustration set. The
 * other draws a bare cover and one with the first episode's motifs, then compares them region by
 * region with `difference`, so it depends on where the picture changes and not on a stored image.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { drawCover, loadMotifSet, MOTIF_SIDE, prepareRenderer, rasterise } from './generate-card-assets.mjs';

const episodes = JSON.parse(readFileSync(new URL('../src/core/config/episodes.json', import.meta.url), 'utf8'));

/** Mean absolute difference of two RGBA images' colour channels inside a box given in shares of the image. */
function difference(a, b, box) {
  let sum = 0;
  let count = 0;
  // Both bounds are floored and the end is left out, so on a 720 pixel wide cover 0.25 to 0.75
  // covers columns 180 to 539. A box without pixels yields NaN, which fails either threshold.
  for (let y = Math.floor(box.top * a.height); y < Math.floor(box.bottom * a.height); y += 1) {
    for (let x = Math.floor(box.left * a.width); x < Math.floor(box.right * a.width); x += 1) {
      const i = (y * a.width + x) * 4;
      for (let c = 0; c < 3; c += 1) sum += Math.abs(a.rgba[i + c] - b.rgba[i + c]);
      count += 3;
    }
  }
  return sum / count;
}

describe('card covers', () => {
  it('name only motifs the illustration set has, one or two per episode', () => {
    const motif = loadMotifSet();
    for (const episode of episodes) {
      assert.ok(episode.motifs.length >= 1 && episode.motifs.length <= 2, episode.id);
      for (const name of episode.motifs) assert.notEqual(motif(name), null, `${episode.id}: ${name}`);
    }
    assert.equal(motif('no-such-motif'), null);
  });

  it('draw the motifs large in the middle, above the title band, and a card without motifs still draws', async () => {
    await prepareRenderer();
    const motif = loadMotifSet();
    const plain = drawCover(0);
    assert.deepEqual([plain.width, plain.height], [720, 360]);
    const pictures = episodes[0].motifs.map((name) => rasterise(motif(name), MOTIF_SIDE));
    const drawn = drawCover(0, pictures);
    assert.deepEqual(drawCover(0, pictures).rgba, drawn.rgba, 'the same bytes on every run');
    assert.ok(
      difference(plain, drawn, { left: 0.25, right: 0.75, top: 0.1, bottom: 0.55 }) > 40,
      'motifs in the middle',
    );
    // The bottom third, where the title lies, keeps the landscape.
    assert.ok(difference(plain, drawn, { left: 0, right: 1, top: 0.7, bottom: 1 }) < 2, 'title band left clear');
  });
});
