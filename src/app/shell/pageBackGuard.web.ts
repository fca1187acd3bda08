import { useEffect, useState } from 'react';

import { type GuardedPage, HistoryBackGuard } from './HistoryBackGuard';
import type { PageBackGuard } from './pageBackGuard';

/** Keeps the browser's back on the bottom page within the app while the page has a back handler. */
export function useBrowserBackGuard(page: GuardedPage): PageBackGuard {
  const [guard] = useState(() => new HistoryBackGuard(window.history, window, page));
  useEffect(() => guard.start(), [guard]);
  return guard;
}
