import { lazyComponent } from '../../platform/lazyComponent';
import { ChunkLoadFailure } from '../frame/ChunkLoadFailure';
import { ChunkLoading } from '../frame/ChunkLoading';

/**
 * The grown-ups' settings in their own chunk: the first screen never shows them. The screen around them (app bar,
 * Back) comes with the app.
 */
const grownUps = lazyComponent(() => import('./GrownUpsBody').then((module) => module.GrownUpsBody), {
  name: "the grown-ups' area",
  renderLoading: () => <ChunkLoading />,
  renderFailure: (_props, retry) => <ChunkLoadFailure onRetry={retry} />,
});

export const LazyGrownUpsBody = grownUps.Component;
/** Fetches the chunk once the page is idle, so opening the area is not delayed by the download. */
export const prefetchGrownUpsBody = grownUps.prefetch;
