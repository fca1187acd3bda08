import { lazyComponent } from '../../platform/lazyComponent';

/** The grown-ups' area in its own chunk: the first screen never shows it. */
const grownUps = lazyComponent(() => import('./GrownUpsScreen').then((module) => module.GrownUpsScreen), {
  name: "the grown-ups' area",
});

export const LazyGrownUpsScreen = grownUps.Component;
/** Fetches the chunk once the page is idle, so opening the area is not delayed by the download. */
export const prefetchGrownUpsScreen = grownUps.prefetch;
