import { useMemo } from 'react';

import { useAppServices } from '../../core/AppServices';
import { repeatTapGuard } from './repeatTapGuard';

/**
 * The tap handler of a card that opens `url`, ignoring repeat taps while the link is being opened. The launch is
 * not awaited: a failure goes on to the app's handler for unhandled rejections.
 */
export function useLinkTap(url: string): () => void {
  const { openLink } = useAppServices();
  return useMemo(() => {
    const tap = repeatTapGuard(() => openLink(url));
    return () => void tap();
  }, [openLink, url]);
}
