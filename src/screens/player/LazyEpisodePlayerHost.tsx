/** Native bundles load the episode player with the app; the web build splits it off (see the .web file). */
export { EpisodePlayerHost as LazyEpisodePlayerHost } from './EpisodePlayerHost';
