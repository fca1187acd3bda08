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

/** While the player downloads: the spinner, or at once the offline notice when there is no connection. */
function Downloading({ player }: EpisodePlayerHostProps) {
  const offline = useOffline();
  // Its download is tried again as soon as the connection is back, so "Try again" has nothing more to do.
  return <PlayerStandIn player={player} failure={offline ? 'offline' : null} onRetry={() => undefined} />;
}

function NotDownloaded({ player, retry }: EpisodePlayerHostProps & { readonly retry: () => void }) {
  const offline = useOffline();
  return <PlayerStandIn player={player} failure={offline ? 'offline' : 'unreachable'} onRetry={retry} />;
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
    renderLoading: (props) => <Downloading {...props} />,
    renderFailure: (props, retry) => <NotDownloaded {...props} retry={retry} />,
  },
).Component;
