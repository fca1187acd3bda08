/**
 * An episode's title split into its parts: "Sarnivel - الحلقة 1 - علاء الدين والمصباح السحري" is the series, the
 * episode's label with its number, and the story's name. The parts are joined by a hyphen or by the Arabic tatweel
 * ("ـ"), spaced on both sides; both are read alike.
 */
export interface EpisodeTitleParts {
  readonly series: string;
  /** The middle part as written ("الحلقة 7"). */
  readonly episodeLabel: string;
  /** The episode's number, in the digits it is written with. */
  readonly episodeNumber: string;
  readonly story: string;
}

/**
 * Three parts joined by a hyphen, an en dash or a tatweel with spaces on both sides; the first two are the shortest
 * that match, so a separator inside the story's own name stays in the story.
 */
const TITLE = /^(\S.*?)\s+[-–ـ]\s+(\S.*?)\s+[-–ـ]\s+(\S.*)$/s;
const NUMBER = /[0-9\u0660-\u0669\u06f0-\u06f9]+/;

/** The title's parts, or null when it is not "series - label N - story" (it is then shown whole). */
export function parseEpisodeTitle(title: string): EpisodeTitleParts | null {
  const match = TITLE.exec(title.trim());
  const number = match === null ? null : NUMBER.exec(match[2]);
  if (match === null || number === null) return null;
  return { series: match[1], episodeLabel: match[2], episodeNumber: number[0], story: match[3] };
}

/** What a card or the player's header writes of an episode's title, and the number its badge shows (if any). */
export interface ShownEpisodeTitle {
  readonly text: string;
  readonly badge: string | null;
}

/**
 * `full` writes the whole title; `story` the story's name, its number on a badge. A title that does not parse is
 * written whole either way.
 */
export function shownEpisodeTitle(title: string, part: 'full' | 'story'): ShownEpisodeTitle {
  const parts = part === 'story' ? parseEpisodeTitle(title) : null;
  return parts === null ? { text: title, badge: null } : { text: parts.story, badge: parts.episodeNumber };
}
