import { useCallback, useEffect, useMemo } from 'react';

import { useAppServices } from '../../core/AppServices';
import { repeatTapGuard } from './repeatTapGuard';

/**
 * The tap handler of a card that opens `url`, ignoring repeat taps while the link is being opened. The launch is
 * not awaited: a failure goes on to the app's handler for unhandled rejections.
 */
export function useLinkTap(url: string): () => void {
  const { openLink } = useAppServices();
  const tap = useMemo(() => repeatTapGuard(() => openLink(url)), [openLink, url]);
  useEffect(() => tap.dispose, [tap]);
  return useCallback(() => void tap(), [tap]);
}
