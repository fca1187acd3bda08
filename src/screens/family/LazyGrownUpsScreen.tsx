/** Native bundles load the grown-ups' area with the app; the web build splits it off (see the .web file). */
export { GrownUpsScreen as LazyGrownUpsScreen } from './GrownUpsScreen';

/** Nothing to fetch ahead where the screen is already loaded. */
export function prefetchGrownUpsScreen(): void {}
