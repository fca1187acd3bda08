import type { ContentTable, ScreenConfig } from '../../core/config/types';
import { makeAboutScreen, makeDashboardScreen, makeTable } from '../../testing/fixtures';
import { ScreenSearchIndex } from './ScreenSearchIndex';

const screen = (route: string, activityTags: ReadonlyArray<string>): ScreenConfig => makeDashboardScreen({ route, activityTags });

describe('ScreenSearchIndex', () => {
  const search = (tables: ReadonlyArray<ContentTable>, query: string) => new ScreenSearchIndex(() => tables).search(query);
  const routes = async (tables: ReadonlyArray<ContentTable>, query: string) => (await search(tables, query)).map((r) => r.screen.route);

  it('finds nothing when no screen has tags', async () => {
    const tables = [makeTable(makeDashboardScreen()), makeTable(makeAboutScreen())];
    await expect(search(tables, 'story')).resolves.toEqual([]);
  });

  describe('with tagged screens', () => {
    const stories = screen('/stories', ['stories', 'kids']);
    const storiesAgain = screen('/stories-2', ['stories', 'kids']);
    const music = screen('/music', ['music']);
    const musicals = screen('/musicals', ['xmusic']);
    const untagged = screen('/plain', []);
    const tables = [music, untagged, stories, musicals, storiesAgain].map((s) => makeTable(s));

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
      await expect(routes(reversed, 'music')).resolves.toEqual(['/music', '/musicals']);
    });

    it('lists screens sharing one key once each, in table order', async () => {
      const found = await search(tables, 'kids');
      expect(found.map((r) => r.screen)).toEqual([stories, storiesAgain]);
    });

    it('answers a 200-character query without throwing or hanging', async () => {
      const long = 'stories kids '.repeat(16).slice(0, 200);
      await expect(routes(tables, long)).resolves.toEqual(expect.any(Array));
      await expect(routes(tables, 'x'.repeat(200))).resolves.toEqual(expect.any(Array));
    });
  });

  it('reads the screens afresh for each search and rejects when they cannot be read', async () => {
    let tables: ReadonlyArray<ContentTable> = [];
    const index = new ScreenSearchIndex(() => tables);
    await expect(index.search('kids')).resolves.toEqual([]);
    tables = [makeTable(makeDashboardScreen({ activityTags: ['kids'] }))];
    await expect(index.search('kids')).resolves.toHaveLength(1);
    const broken = new ScreenSearchIndex(() => {
      throw new Error('No AppConfig in scope');
    });
    await expect(broken.search('kids')).rejects.toThrow('No AppConfig in scope');
  });
});
