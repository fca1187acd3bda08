import { lazyScreenPart } from '../frame/lazyScreenPart';

/**
 * The grown-ups' settings in their own chunk: the first screen never shows them. The screen around them (app bar,
 * Back) comes with the app.
 */
const grownUps = lazyScreenPart(() => import('./GrownUpsBody').then((module) => module.GrownUpsBody), {
  name: "the grown-ups' area",
});

export const LazyGrownUpsBody = grownUps.Component;
/** Fetches the chunk once the page is idle, so opening the area is not delayed by the download. */
export const prefetchGrownUpsBody = grownUps.prefetch;
