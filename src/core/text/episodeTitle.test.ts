/*
 * Checks how a title is split into series, label, number and story, first over the real episode
 * list and then over hand-written titles that do or do not fit the pattern. The last group covers
 * what is displayed, which builds on that split and falls back to the whole title when it fails.
 */
import episodeData from '../config/episodes.json';
import { parseEpisodeTitle, shownEpisodeTitle } from './episodeTitle';

describe('parseEpisodeTitle', () => {
  // The whole catalogue: each title gives its number in list order and a story name with no series or label left in
  // it, whether its parts are joined by hyphens or (episodes 7, 19, 34, 50) by tatweels.
  it.each(episodeData.map((episode, i) => [i + 1, episode.title] as const))('episode %i: %s', (n, title) => {
    const parts = parseEpisodeTitle(title);
    // The expected number is the list position in Latin digits, so inserting or reordering
    // episodes without renumbering their titles fails here.
    expect(parts).toMatchObject({ series: 'Sarnivel', episodeLabel: `الحلقة ${n}`, episodeNumber: String(n) });
    expect(parts?.story).not.toMatch(/Sarnivel|الحلقة|^[\sـ-]|[\sـ-]$/);
    expect(title.endsWith(parts!.story)).toBe(true);
  });

  it.each([
    ['hyphen', 'Sarnivel - الحلقة 2 - سندريلا', 'سندريلا'],
    ['tatweel', 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع', 'الأميرة والضفدع'],
    ['mixed separators', 'Sarnivel ـ الحلقة 7 - الأميرة والضفدع', 'الأميرة والضفدع'],
    ['a hyphen inside the story', 'Series - Episode 3 - Jack - the giant', 'Jack - the giant'],
    ['Arabic-Indic digits', 'Series - الحلقة ١٢ - قصة', 'قصة'],
  ])('reads the %s', (_, title, story) => {
    expect(parseEpisodeTitle(title)?.story).toBe(story);
  });

  // The "Special" title has three parts and fails only for want of a digit; the others never match
  // the pattern. Trimming leaves the empty story's last hyphen with no space after it.
  it.each([
    ['no separators', 'علاء الدين والمصباح السحري'],
    ['two parts', 'Sarnivel - علاء الدين'],
    ['no number in the label', 'Sarnivel - Special - علاء الدين'],
    ['a tatweel inside a word, not a separator', 'Sarnivel ـالحلقة 7ـ الأميرة'],
    ['an empty story', 'Sarnivel - الحلقة 7 - '],
  ])('leaves a title with %s whole (null)', (_, title) => {
    expect(parseEpisodeTitle(title)).toBeNull();
  });
});

describe('shownEpisodeTitle', () => {
  // "full" skips parsing, so its badge is null even though the title holds a 7.
  it.each([
    ['full', 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع', { text: 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع', badge: null }],
    ['story', 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع', { text: 'الأميرة والضفدع', badge: '7' }],
    ['story', 'About the series', { text: 'About the series', badge: null }],
  ] as const)('%s of %s', (part, title, shown) => {
    expect(shownEpisodeTitle(title, part)).toEqual(shown);
  });
});
