import { Store } from '../../platform/store';
import { isOnVideoHost } from './embedNavigation';

/** The episode the player shows. */
export interface PlayedEpisode {
  readonly cardId: string;
  readonly title: string;
  /** The video host's embed page of the episode. */
  readonly url: string;
}

/**
 * The app's own episode player: which episode is open, if any. One per app, created by the root where the audience
 * plays episodes in the app; cards open it, its overlay closes it.
 */
export class EpisodePlayer {
  private readonly state = new Store<PlayedEpisode | null>(null);

  constructor(readonly videoHost: string) {}

  /** The open episode, or null. */
  readonly snapshot = this.state.get;

  readonly subscribe = this.state.subscribe;

  /** Whether a link to `url` plays here (a page of the video host) rather than leaving the app. */
  plays(url: string): boolean {
    return isOnVideoHost(url, this.videoHost);
  }

  /** Opens `episode`; false (and nothing changes) when it does not play here or an episode is already open. */
  open(episode: PlayedEpisode): boolean {
    if (this.state.get() !== null || !this.plays(episode.url)) return false;
    this.state.set(episode);
    return true;
  }

  readonly close = (): void => {
    this.state.set(null);
  };
}
