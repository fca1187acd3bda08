import { lazyComponent } from '../../platform/lazyComponent';

/**
 * The episode player in its own chunk, fetched once the app has drawn its first screen. An episode opened before it
 * has arrived is kept by the player, and it shows once the chunk is drawn.
 */
export const LazyEpisodePlayerHost = lazyComponent(
  () => import('./EpisodePlayerHost').then((module) => module.EpisodePlayerHost),
  { name: 'the episode player' },
).Component;
