/** Native bundles load the About content with the app; the web build splits it off (see the .web file). */
export { AboutBody as LazyAboutBody } from './AboutBody';

/** Nothing to fetch ahead where the content is already loaded. */
export function prefetchAboutBody(): void {}
