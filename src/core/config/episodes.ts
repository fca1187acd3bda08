import { buildSettings } from './buildSettings';
import episodeData from './episodes.json';
import { linkCardBuilder } from './linkCards';
import type { LinkCardConfig } from './types';

/** One episode of the series as the content data lists it. */
export interface Episode {
  readonly id: string;
  readonly title: string;
  /** Asset path of the cover image. */
  readonly image: string;
  /** The video site's 13-digit number of the episode. */
  readonly videoNumber: string;
  /**
   * One or two things of the story (the lamp and the genie for Aladdin), by their names in the illustration set
   * `tools/generate-card-assets.mjs` draws the cover from; absent, the cover is the landscape alone.
   */
  readonly motifs?: ReadonlyArray<string>;
}

export const episodes: ReadonlyArray<Episode> = Object.freeze(episodeData);

/** The embed URL that plays a video on the configured video site. */
export function videoEmbedUrl(videoHost: string, videoNumber: string): string {
  return `https://${videoHost}/videoembed/${videoNumber}?autoplay=1`;
}

/** The dashboard's link cards, one per episode, in episode order. */
export function buildEpisodeCards(videoHost: string = buildSettings.videoHost): ReadonlyArray<LinkCardConfig> {
  const buildCard = linkCardBuilder();
  return Object.freeze(
    episodes.map((episode) =>
      buildCard({
        id: episode.id,
        title: episode.title,
        image: episode.image,
        url: videoEmbedUrl(videoHost, episode.videoNumber),
      }),
    ),
  );
}
