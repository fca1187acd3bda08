/** Native bundles load the drawer content with the app; the web build splits it off (see the .web file). */
export { AppDrawer as LazyAppDrawer } from './AppDrawer';

/** Nothing to fetch ahead where the content is already loaded. */
export function prefetchAppDrawer(): void {}
