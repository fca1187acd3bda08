import Fuse from 'fuse.js';

/** The fuzzy matcher's class. Native bundles load it with the app; the web build splits it off. */
export async function loadFuse(): Promise<typeof Fuse> {
  return Fuse;
}

/** Nothing to fetch ahead where the matcher comes with the app. */
export function prefetchFuse(): void {}
