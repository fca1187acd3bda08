import { lazyScreenPart } from '../frame/lazyScreenPart';

/**
 * The About content in its own chunk: the first screen never shows it. The screen around it (app bar, Back,
 * search) comes with the app, so a download that is slow or fails still leaves the way back.
 */
const about = lazyScreenPart(() => import('./AboutBody').then((module) => module.AboutBody), {
  name: 'the About screen',
});

export const LazyAboutBody = about.Component;
/** Fetches the chunk once the page is idle, so opening About is not delayed by the download. */
export const prefetchAboutBody = about.prefetch;
