import { lazyComponent } from '../../platform/lazyComponent';
import { ChunkLoadFailure } from '../frame/ChunkLoadFailure';

/** The About screen in its own chunk: the first screen never shows it. */
const about = lazyComponent(() => import('./AboutScreen').then((module) => module.AboutScreen), {
  name: 'the About screen',
  renderFailure: (_props, retry) => <ChunkLoadFailure onRetry={retry} />,
});

export const LazyAboutScreen = about.Component;
/** Fetches the chunk once the page is idle, so opening About is not delayed by the download. */
export const prefetchAboutScreen = about.prefetch;
