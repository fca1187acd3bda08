import type Fuse from 'fuse.js';

/** The fuzzy matcher's class, loaded in its own chunk when the first query comes rather than with the first screen. */
export async function loadFuse(): Promise<typeof Fuse> {
  return (await import('fuse.js')).default;
}
