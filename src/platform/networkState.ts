import * as Network from 'expo-network';

import { log } from './log';
import type { NetworkStateSource } from './networkStateTypes';

/**
 * Offline when the platform says the device has no connection, or a connection that cannot reach the internet;
 * a state the library could not give (no answer) is unknown, which counts as connected.
 */
export function offlineIn(state: Network.NetworkState | null | undefined): boolean {
  if (state === null || typeof state !== 'object') return false;
  return state.isConnected === false || state.isInternetReachable === false;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The phone's connection, read through the SDK's network library: asked once at start and then kept up to date by
 * its change events. Until the first answer the state is unknown, which counts as connected; a library that cannot
 * tell leaves it so and says why in the developer log.
 */
export function createNetworkState(
  network: Pick<typeof Network, 'getNetworkStateAsync' | 'addNetworkStateListener'> = Network,
): NetworkStateSource {
  let offline = false;
  let started = false;
  const unavailable = (error: unknown) => log.developer(`Network state unavailable: ${errorText(error)}`);
  const start = () => {
    if (started) return;
    started = true;
    try {
      network.addNetworkStateListener((state) => {
        offline = offlineIn(state);
      });
      network.getNetworkStateAsync().then((state) => {
        offline = offlineIn(state);
      }, unavailable);
    } catch (error) {
      unavailable(error);
    }
  };
  return { start, isOffline: () => offline };
}

export const networkState: NetworkStateSource = createNetworkState();
