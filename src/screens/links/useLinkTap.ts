import { useCallback, useEffect, useMemo } from 'react';

import { useAppServices } from '../../core/AppServices';
import { useStrings } from '../../core/i18n';
import { useScreenNotice } from '../frame/ScreenNotice';
import { useNetworkState } from './networkStateContext';
import { repeatTapGuard } from './repeatTapGuard';

/**
 * The tap handler of a card that opens `url`, ignoring repeat taps while the link is being opened. The launch is
 * not awaited: a failure goes on to the app's handler for unhandled rejections. While the device is offline the
 * tap opens nothing and says so in a short notice naming what could not be opened: `offlineNotice`, by default
 * the card's (its episode could not play).
 */
export function useLinkTap(url: string, offlineNotice?: string): () => void {
  const { openLink } = useAppServices();
  const network = useNetworkState();
  const showNotice = useScreenNotice();
  const { offline } = useStrings();
  const tap = useMemo(() => repeatTapGuard(() => openLink(url)), [openLink, url]);
  useEffect(() => tap.dispose, [tap]);
  return useCallback(() => {
    if (network.isOffline()) showNotice(offlineNotice ?? offline.cardOffline);
    else void tap();
  }, [tap, network, showNotice, offline, offlineNotice]);
}
