/** Native bundles load the About screen with the app; the web build splits it off (see the .web file). */
export { AboutScreen as LazyAboutScreen } from './AboutScreen';

/** Nothing to fetch ahead where the screen is already loaded. */
export function prefetchAboutScreen(): void {}
