import { useEffect, useSyncExternalStore } from 'react';

import { useAppServices } from '../../core/AppServices';
import { useOverlayBackHandlers } from '../../core/back/systemBack';
import { shownEpisodeTitle } from '../../core/text/episodeTitle';
import { ChunkLoading } from '../frame/ChunkLoading';
import type { EmbedFailure } from './embedViewTypes';
import type { EpisodePlayer } from './EpisodePlayer';
import { PlayerFrame } from './PlayerFrame';
import { PLAYER_ACCENT, PlayerNotice } from './PlayerNotice';

export interface PlayerStandInProps {
  readonly player: EpisodePlayer;
  /** Why the player cannot come: no connection, or its download failed; null while it is on its way. */
  readonly failure: EmbedFailure | null;
  readonly onRetry: () => void;
}

/**
 * The player's window while the player itself is not there yet (its part of the app still downloading, or not
 * downloadable): the open episode's title and close, with a spinner, or the notice with "Try again" when it cannot
 * come; never an empty window. The back and Escape close it.
 */
export function PlayerStandIn({ player, failure, onRetry }: PlayerStandInProps) {
  const episode = useSyncExternalStore(player.subscribe, player.snapshot, player.snapshot);
  const overlayBack = useOverlayBackHandlers();
  const { cardTitle } = useAppServices().config.audience;
  const open = episode !== null;
  useEffect(() => {
    if (!open) return undefined;
    return overlayBack?.add(() => {
      player.close();
      return true;
    });
  }, [open, overlayBack, player]);
  if (episode === null) return null;
  return (
    <PlayerFrame
      title={episode.title}
      heading={shownEpisodeTitle(episode.title, cardTitle).text}
      onClose={player.close}
    >
      {failure === null ? (
        <ChunkLoading />
      ) : (
        <PlayerNotice failure={failure} accent={PLAYER_ACCENT} onRetry={onRetry} onClose={player.close} />
      )}
    </PlayerFrame>
  );
}
