/** Native bundles load the grown-ups' settings with the app; the web build splits them off (see the .web file). */
export { GrownUpsBody as LazyGrownUpsBody } from './GrownUpsBody';

/** Nothing to fetch ahead where the content is already loaded. */
export function prefetchGrownUpsBody(): void {}
