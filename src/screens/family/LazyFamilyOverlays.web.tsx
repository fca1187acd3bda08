import { lazyComponent } from '../../platform/lazyComponent';

/**
 * The break screen and its notice in their own chunk, fetched once the app has drawn its first screen; the screen
 * time they show is kept by the family services meanwhile. What they wrap (the parental gate) is drawn while the
 * chunk downloads.
 */
export const LazyFamilyOverlays = lazyComponent(() => import('./BreakScreen').then((module) => module.FamilyOverlays), {
  name: 'the break screen',
  renderLoading: ({ children }) => <>{children}</>,
  renderFailure: ({ children }) => <>{children}</>,
}).Component;
