import { lazyScreenPart } from '../frame/lazyScreenPart';

/** The drawer content in its own chunk: a closed drawer shows nothing of it. */
const drawer = lazyScreenPart(() => import('./AppDrawer').then((module) => module.AppDrawer), {
  name: 'the drawer',
});

export const LazyAppDrawer = drawer.Component;
/** Fetches the chunk once the page is idle, so the first open (button or edge swipe) finds it loaded. */
export const prefetchAppDrawer = drawer.prefetch;
