import { useSyncExternalStore } from 'react';

import { lazyComponent } from '../../platform/lazyComponent';
import { networkState } from '../../platform/networkState';
import type { EpisodePlayerHostProps } from './EpisodePlayerHost';
import { PlayerStandIn } from './PlayerStandIn';

function subscribeToConnection(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** Whether the browser says it has no connection, following it as it changes. */
function useOffline(): boolean {
  return useSyncExternalStore(subscribeToConnection, networkState.isOffline, () => false);
}

/**
 * The player's window while the player is not there: a spinner while it downloads, the offline notice at once when
 * there is no connection, and the notice with "Try again" (`retry`) when its download failed. While it downloads,
 * the download is tried again as soon as the connection is back, so "Try again" has nothing more to do.
 */
function NotYetThere({ player, retry }: EpisodePlayerHostProps & { readonly retry?: () => void }) {
  const offline = useOffline();
  const failure = offline ? 'offline' : retry === undefined ? null : 'unreachable';
  return <PlayerStandIn player={player} failure={failure} onRetry={retry ?? (() => undefined)} />;
}

/**
 * The episode player in its own chunk, fetched once the app has drawn its first screen. An episode opened before it
 * has arrived is kept by the player, and the player's window shows it meanwhile: its title and close, with a
 * spinner, or the notice when the connection is down or the download failed; the player comes in its place.
 */
export const LazyEpisodePlayerHost = lazyComponent(
  () => import('./EpisodePlayerHost').then((module) => module.EpisodePlayerHost),
  {
    name: 'the episode player',
    renderLoading: (props) => <NotYetThere {...props} />,
    renderFailure: (props, retry) => <NotYetThere {...props} retry={retry} />,
  },
).Component;
