/**
 * Why the episode's page could not be shown: no connection, no answer in time, or the page kept leaving the video
 * host by itself (`left`).
 */
export type EmbedFailure = 'offline' | 'unreachable' | 'left';

export interface EmbedViewProps {
  /** The video host's embed page. */
  readonly url: string;
  readonly videoHost: string;
  /** The episode's title, for the frame's name. */
  readonly title: string;
  /** While locked, touches on the video do nothing. */
  readonly locked: boolean;
  /** A link the person tapped that leaves the video host, refused in the player; for the link opener. */
  readonly onLeave: (url: string) => void;
  /** While locked, the page took focus into itself (the browser): the player gives it back to its lock. */
  readonly onFocusTaken?: () => void;
  /** The page could not be loaded; called once. */
  readonly onFailed: (failure: EmbedFailure) => void;
}

/** How long the browser's frame may take to load before the player gives up on it. */
export const EMBED_LOAD_TIMEOUT_MS = 20000;
