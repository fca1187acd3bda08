import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponentOptions } from '../../platform/lazyComponent';
import { ChunkLoadFailure } from './ChunkLoadFailure';
import { ChunkLoading } from './ChunkLoading';

/**
 * A part of a screen kept in its own chunk on the web: the spinner in its place while it downloads, and the message
 * with "Try again" in the build's language when it cannot be loaded; the screen around it stays.
 */
export function lazyScreenPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: Omit<LazyComponentOptions<P>, 'renderLoading' | 'renderFailure'> = {},
): ReturnType<typeof lazyComponent<P>> {
  return lazyComponent(load, {
    ...options,
    renderLoading: () => <ChunkLoading />,
    renderFailure: (_props, retry) => <ChunkLoadFailure onRetry={retry} />,
  });
}
