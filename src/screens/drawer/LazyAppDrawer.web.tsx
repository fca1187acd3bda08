import { lazyComponent } from '../../platform/lazyComponent';
import { ChunkLoadFailure } from '../frame/ChunkLoadFailure';
import { ChunkLoading } from '../frame/ChunkLoading';

/** The drawer content in its own chunk: a closed drawer shows nothing of it. */
const drawer = lazyComponent(() => import('./AppDrawer').then((module) => module.AppDrawer), {
  name: 'the drawer',
  renderLoading: () => <ChunkLoading />,
  renderFailure: (_props, retry) => <ChunkLoadFailure onRetry={retry} />,
});

export const LazyAppDrawer = drawer.Component;
/** Fetches the chunk once the page is idle, so the first open (button or edge swipe) finds it loaded. */
export const prefetchAppDrawer = drawer.prefetch;
