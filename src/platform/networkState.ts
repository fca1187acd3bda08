import * as Network from 'expo-network';

import { log } from './log';
import type { NetworkStateSource } from './networkStateTypes';

/** Offline when the platform says the device has no connection, or a connection that cannot reach the internet. */
export function offlineIn(state: Network.NetworkState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

/**
 * The phone's connection, read through the SDK's network library: asked once at start and then kept up to date by
 * its change events. Until the first answer the state is unknown, which counts as connected.
 */
export function createNetworkState(
  network: Pick<typeof Network, 'getNetworkStateAsync' | 'addNetworkStateListener'> = Network,
): NetworkStateSource {
  let offline = false;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    network.addNetworkStateListener((state) => {
      offline = offlineIn(state);
    });
    network.getNetworkStateAsync().then(
      (state) => {
        offline = offlineIn(state);
      },
      (error: unknown) =>
        log.developer(`Network state unavailable: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return { start, isOffline: () => offline };
}

export const networkState: NetworkStateSource = createNetworkState();
