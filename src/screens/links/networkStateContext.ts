import { createContext, useContext } from 'react';

import { networkState } from '../../platform/networkState';
import type { NetworkStateSource } from '../../platform/networkStateTypes';

/** Where a card learns whether the device is offline; the platform's own state unless a test gives another. */
export const NetworkStateContext = createContext<NetworkStateSource>(networkState);

export function useNetworkState(): NetworkStateSource {
  return useContext(NetworkStateContext);
}
