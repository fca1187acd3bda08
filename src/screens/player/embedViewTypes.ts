/** Why the episode's page could not be shown. */
export type EmbedFailure = 'offline' | 'unreachable';

export interface EmbedViewProps {
  /** The video host's embed page. */
  readonly url: string;
  readonly videoHost: string;
  /** The episode's title, for the frame's name. */
  readonly title: string;
  /** While locked, touches on the video do nothing. */
  readonly locked: boolean;
  /** A page the player refused to show (it leaves the video host); for the link opener. */
  readonly onLeave: (url: string) => void;
  /** The page could not be loaded; called once. */
  readonly onFailed: (failure: EmbedFailure) => void;
}

/** How long the browser's frame may take to load before the player gives up on it. */
export const EMBED_LOAD_TIMEOUT_MS = 20000;
