/*
 * Runs `ScreenSearchIndex` through its public `search`, first over screens with tags and then over
 * the titles of the episode cards. Small helpers reduce each result to a route, a card id or a
 * one-based episode number, so the expected lists check order as well as content. The index caches
 * its matchers by the identity of the arrays its readers return, so whether a test hands over the
 * same array or a new one decides if the matcher is rebuilt.
 */
import { buildEpisodeCards } from '../../core/config/episodes';
import type { ContentTable, ScreenConfig } from '../../core/config/types';
import { makeAboutScreen, makeDashboardScreen, makeTable } from '../../testing/fixtures';
import { ScreenSearchIndex } from './ScreenSearchIndex';

const screen = (route: string, activityTags: ReadonlyArray<string>): ScreenConfig =>
  makeDashboardScreen({ route, activityTags });

describe('ScreenSearchIndex', () => {
  // Each call builds a new index, so no cached matcher passes from one case to the next.
  const search = (tables: ReadonlyArray<ContentTable>, query: string) =>
    new ScreenSearchIndex(() => tables).search(query);
  const routes = async (tables: ReadonlyArray<ContentTable>, query: string) =>
    (await search(tables, query)).map((r) => (r.kind === 'screen' ? r.screen.route : r.card.id));

  // Screens without tags produce no key, so no matcher is built and the answer is empty for
  // whatever query.
  it('finds nothing when no screen has tags', async () => {
    const tables = [makeTable(makeDashboardScreen()), makeTable(makeAboutScreen())];
    await expect(search(tables, 'story')).resolves.toEqual([]);
  });

  describe('with tagged screens', () => {
    // This screen and the next share the key "stories kids", so one matched key must yield both.
    const stories = screen('/stories', ['stories', 'kids']);
    const storiesAgain = screen('/stories-2', ['stories', 'kids']);
    const music = screen('/music', ['music']);
    const musicals = screen('/musicals', ['xmusic']);
    const untagged = screen('/plain', []);
    // The five tables give three keys: "music", "stories kids" and "xmusic". The untagged screen
    // adds none, and the last screen joins the list of an earlier key.
    const tables = [music, untagged, stories, musicals, storiesAgain].map((s) => makeTable(s));

    // The typo differs from "stories" in two of seven letters, which scores 2/7 = 0.286, just
    // under the 0.3 threshold.
    it.each([
      ['an exact key, case-insensitively', 'MUSIC', ['/music', '/musicals']],
      ['a typo within the threshold', 'storeis', ['/stories', '/stories-2']],
      ['the tags joined by one space', 'stories kids', ['/stories', '/stories-2']],
      ['nothing close enough', 'zzzz', []],
      ['the empty query', '', []],
    ])('matches %s', async (_label, query, expected) => {
      await expect(routes(tables, query)).resolves.toEqual(expected);
    });

    it('orders matches best first, then by key order', async () => {
      // "music" matches both keys; the exact key at location 0 scores better than the one shifted by a character.
      const reversed = [musicals, music].map((s) => makeTable(s));
      // With a distance of 100, the one-character shift in "xmusic" adds 1/100 = 0.01 to its
      // score, enough to put it second although its table comes first.
      await expect(routes(reversed, 'music')).resolves.toEqual(['/music', '/musicals']);
    });

    it('lists screens sharing one key once each, in table order', async () => {
      // "kids" starts at location 8 of "stories kids", which costs 8/100 = 0.08 and stays within
      // the threshold.
      const found = await search(tables, 'kids');
      expect(found).toEqual([stories, storiesAgain].map((s) => ({ kind: 'screen', screen: s })));
    });

    it('answers a 200-character query without throwing or hanging', async () => {
      // Sixteen repeats of 13 characters make 208, cut to 200, well past the 32-character chunk
      // size.
      const long = 'stories kids '.repeat(16).slice(0, 200);
      // Only settling with an array is checked; which screens such a long query finds is left
      // open.
      await expect(routes(tables, long)).resolves.toEqual(expect.any(Array));
      await expect(routes(tables, 'x'.repeat(200))).resolves.toEqual(expect.any(Array));
    });
  });

  it('reads the screens afresh for each search and rejects when they cannot be read', async () => {
    let tables: ReadonlyArray<ContentTable> = [];
    const index = new ScreenSearchIndex(() => tables);
    await expect(index.search('kids')).resolves.toEqual([]);
    // Assigning a new array matters: the index compares arrays by identity, so pushing into the
    // old one would leave the empty cached index in use.
    tables = [makeTable(makeDashboardScreen({ activityTags: ['kids'] }))];
    await expect(index.search('kids')).resolves.toHaveLength(1);
    // `search` is async, so an error thrown by the reader reaches the caller as a rejection and
    // not as a synchronous throw.
    const broken = new ScreenSearchIndex(() => {
      throw new Error('No AppConfig in scope');
    });
    await expect(broken.search('kids')).rejects.toThrow('No AppConfig in scope');
  });
});

describe('ScreenSearchIndex over the episode titles', () => {
  const cards = buildEpisodeCards('video.test');
  // One index serves the whole suite. The card reader returns the same array each time, so the
  // title matcher is built once.
  const index = new ScreenSearchIndex(
    () => [],
    () => cards,
  );
  // A card's place in `cards` plus one is its episode number. `indexOf` works because results hold
  // the very card objects that were read.
  const episodesFound = async (query: string) =>
    (await index.search(query)).map((result) =>
      result.kind === 'card' ? cards.indexOf(result.card) + 1 : result.screen.route,
    );

  // Dropping one letter scores 1/6 = 0.17 and swapping two scores 2/7 = 0.286, both under 0.3. The
  // query "7" also occurs in titles such as number 17, but equal scores keep card order, so
  // episode 7 leads.
  it.each([
    ['an exact story name', 'سندريلا', 2],
    ['a story name deep inside its title', 'علاء الدين والمصباح السحري', 1],
    ['a missing letter', 'سندرلا', 2],
    ['two letters swapped', 'بينوكوي', 16],
    ['a bare alef for a hamza and haa for taa marbuta', 'الاميره والضفدع', 7],
    ['a hamza under the alef typed where the title has it', 'الإسكافي', 10],
    ['diacritics typed', 'سِنْدْرِيلَا', 2],
    ['alef maqsura for yaa', 'ليلى والذئب', 3],
    ['the Latin series name with the episode number', 'sarnivel الحلقة 16', 16],
    ['an episode number', '16', 16],
    ['an episode number in Arabic digits', '١٦', 16],
    ['a one-digit number', '7', 7],
    ['mixed directions', 'Sarnivel - الحلقة 58 - الأمير الصغير', 58],
  ])('finds %s first', async (_label, query, expected) => {
    const found = await episodesFound(query);
    // Other episodes may follow; only the best match is fixed. An empty answer fails too, as
    // `found[0]` is then undefined.
    expect(found[0]).toBe(expected);
  });

  it.each([
    ['a bare alef for أ', 'الاميرة', 'الأميرة'],
    ['a bare alef for إ', 'الاسكافي', 'الإسكافي'],
    ['haa for taa marbuta', 'الحمامه', 'الحمامة'],
    ['yaa for alef maqsura', 'ليلي', 'ليلى'],
    ['tashkeel and tatweel', 'سِنْدْريـــلا', 'سندريلا'],
    ['Arabic-Indic digits', '٤٢', '42'],
  ])('treats %s as the same letter', async (_label, variant, spelling) => {
    const expected = await episodesFound(spelling);
    // Without this check, two empty lists would compare equal and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    // Whole lists are compared because one odd letter in seven scores only 0.14, so fuzzy matching
    // alone could still find the episode without the letters being treated as the same.
    await expect(episodesFound(variant)).resolves.toEqual(expected);
  });

  it.each([
    ['the Latin series name', 'Sarnivel'],
    ['the series name in other case', 'SARNIVEL'],
    ['the word for episode', 'الحلقة'],
    ['the word for episode with a taa marbuta typed as haa', 'الحلقه'],
  ])('lists every episode in order for %s', async (_label, query) => {
    // Every title contains these words equally well, so the scores tie and the cards' own order
    // must survive the sort.
    await expect(episodesFound(query)).resolves.toEqual(cards.map((_card, i) => i + 1));
  });

  // The two diacritics pass the check for an empty query, then normalise to nothing, which ends
  // the search before matching.
  it.each([
    ['nonsense', 'qxzvkj'],
    ['diacritics alone', '\u064E\u0650'],
    ['a query of another script', 'Привет мир'],
  ])('finds nothing for %s', async (_label, query) => {
    await expect(episodesFound(query)).resolves.toEqual([]);
  });

  it('answers a 200-character query without throwing', async () => {
    // Ten repeats of 24 characters make 240, cut to 200.
    const long = 'سندريلا والأقزام السبعة '.repeat(10).slice(0, 200);
    await expect(episodesFound(long)).resolves.toEqual(expect.any(Array));
  });

  it('lists screens found by their tags before the cards found by their titles', async () => {
    const tagged = makeDashboardScreen({ route: '/stories', activityTags: ['sarnivel'] });
    const both = new ScreenSearchIndex(
      () => [makeTable(tagged)],
      () => cards.slice(0, 2),
    );
    const found = await both.search('sarnivel');
    // Kinds alone are enough here: the screen leads because the two lists are joined, not sorted
    // together by score.
    expect(found.map((r) => r.kind)).toEqual(['screen', 'card', 'card']);
  });

  it('gives the same result for a screen or card from one search to the next, so a list drawn again keeps its rows', async () => {
    // The lists the app gives are the same from one search to the next.
    const tables = [makeTable(makeDashboardScreen({ route: '/stories', activityTags: ['sarnivel'] }))];
    // The slice is taken once, outside the reader. Slicing inside it would give a new array per
    // search and so new result objects.
    const someCards = cards.slice(0, 3);
    const both = new ScreenSearchIndex(
      () => tables,
      () => someCards,
    );
    const first = await both.search('sarnivel');
    // A shorter prefix of the same word finds the same screen and cards, so the two answers can be
    // compared row by row.
    const second = await both.search('sarnive');
    expect(second).toHaveLength(first.length);
    // `toBe` checks object identity; an equal but newly made result would fail.
    second.forEach((result, i) => expect(result).toBe(first[i]));
  });
});
