/*
 * Runs the reference page builder against small project trees written to a temporary folder, then
 * checks its card reader and template filler separately. The first suite builds one page while the
 * suite is being defined, and its tests share that result and HTML as read-only data. A test that
 * needs other options builds into a folder of its own, because each build empties its output
 * folder first.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { fillTemplate, makeBaseline, readCards } from './make-baseline.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'bench-baseline-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Passing null leaves episodes.json out, which sends readCards to its placeholders. secret.txt
 * really exists beside assets, so a card pointing at it is refused for its path, not for a missing
 * file.
 */
function project(episodes) {
  const root = mkdtempSync(path.join(work, 'project-'));
  mkdirSync(path.join(root, 'src/core/config'), { recursive: true });
  mkdirSync(path.join(root, 'assets/downloaded_assets/card_a'), { recursive: true });
  // Plain text is enough here: pictures are copied byte for byte and never decoded.
  writeFileSync(path.join(root, 'assets/downloaded_assets/card_a/file_1.PNG'), 'image-a');
  writeFileSync(path.join(root, 'secret.txt'), 'not an image');
  writeFileSync(path.join(root, 'src/core/config/buildDefaults.json'), JSON.stringify({ videoHost: 'video.test' }));
  if (episodes) writeFileSync(path.join(root, 'src/core/config/episodes.json'), JSON.stringify(episodes));
  return root;
}

describe('makeBaseline', () => {
  // Card 0 has a picture to copy, card 1 climbs out of assets and card 2 names a missing file,
  // hence two placeholders.
  const root = project([
    { id: 'card_a', title: 'الحلقة 1', image: 'downloaded_assets/card_a/file_1.PNG', videoNumber: '111' },
    {
      id: 'card_b',
      title: '<img src=x onerror=alert(1)> & "quoted"',
      image: '../secret.txt',
      videoNumber: '2"><script>',
    },
    { id: 'card_c', title: 'missing image', image: 'downloaded_assets/card_c/file_3.JPG', videoNumber: '333' },
  ]);
  const outDir = path.join(work, 'out');
  const result = makeBaseline({ outDir, projectRoot: root });
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');

  it('writes one card per episode in order, with its image copied next to the page', () => {
    assert.deepEqual(result, {
      source: path.join('src', 'core', 'config', 'episodes.json'),
      cardCount: 3,
      placeholders: 2,
    });
    assert.deepEqual(
      [...html.matchAll(/data-testid="(link-card-\d+)"/g)].map((m) => m[1]),
      ['link-card-0', 'link-card-1', 'link-card-2'],
    );
    assert.equal(readFileSync(path.join(outDir, 'downloaded_assets/card_a/file_1.PNG'), 'utf8'), 'image-a');
    assert.match(html, /href="https:\/\/video\.test\/videoembed\/111\?autoplay=1"/);
  });

  it('escapes titles and links, and never copies a file from outside the assets', () => {
    assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quoted&quot;'));
    assert.ok(!html.includes('<script>'));
    // encodeURIComponent has already turned the quote and angle brackets into percent codes, so
    // escapeHtml finds nothing left to change.
    assert.ok(html.includes('videoembed/2%22%3E%3Cscript%3E?autoplay=1'));
    // The output folder is work/out, so a copy following "../secret.txt" would land here.
    assert.ok(!existsSync(path.join(work, 'secret.txt')));
    // Placeholder files are named by card index, not by a running count.
    assert.ok(html.includes('src="placeholders/1.png"') && html.includes('src="placeholders/2.png"'));
  });

  it('replaces the example card of the template', () => {
    assert.ok(!html.includes('downloaded_assets/example/'));
  });

  it('loads every picture lazily, or the first ones at once when asked', () => {
    const loading = (/** @type {string} */ page) => [...page.matchAll(/<img [^>]*loading="(\w+)"/g)].map((m) => m[1]);
    assert.deepEqual(loading(html), ['lazy', 'lazy', 'lazy']);
    const eagerDir = path.join(work, 'eager');
    makeBaseline({ outDir: eagerDir, projectRoot: root, eagerPictures: 2 });
    assert.deepEqual(loading(readFileSync(path.join(eagerDir, 'index.html'), 'utf8')), ['eager', 'eager', 'lazy']);
  });
});

describe('readCards', () => {
  it('falls back to 58 placeholder cards while the content data does not exist', () => {
    const { source, cards } = readCards(project(null));
    assert.equal(source, 'placeholders');
    assert.equal(cards.length, 58);
    // Index 57 gives number 58, and the host still comes from buildDefaults.json.
    assert.equal(cards[57].url, 'https://video.test/videoembed/58?autoplay=1');
  });

  it('rejects content data that is not a list', () => {
    assert.throws(() => readCards(project({ id: 'x' })), /does not hold a list of episodes/);
  });
});

describe('fillTemplate', () => {
  it('needs both card markers', () => {
    assert.throws(() => fillTemplate('<main></main>', ''), /lacks the <!-- cards:start -->/);
  });
});
