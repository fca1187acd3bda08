import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '../../core/a11y/InertView';
import { useAppServices } from '../../core/AppServices';
import type { LinkCardConfig } from '../../core/config/types';
import { useLinkTap } from '../links/useLinkTap';
import type { EpisodePlayer } from './EpisodePlayer';

const EpisodePlayerContext = createContext<EpisodePlayer | null>(null);

/** Gives the cards below the app's episode player; without one (the audience plays nothing in the app) none plays. */
export function EpisodePlayerProvider({
  player,
  children,
}: {
  readonly player: EpisodePlayer | null;
  readonly children: ReactNode;
}) {
  return <EpisodePlayerContext.Provider value={player}>{children}</EpisodePlayerContext.Provider>;
}

const NEVER_OPEN = () => () => undefined;
const NOTHING_OPEN = () => null;

/** Whether the player shows an episode (always false without a player). */
export function usePlayerOpen(player: EpisodePlayer | null): boolean {
  const episode = useSyncExternalStore(
    player?.subscribe ?? NEVER_OPEN,
    player?.snapshot ?? NOTHING_OPEN,
    player?.snapshot ?? NOTHING_OPEN,
  );
  return episode !== null;
}

/**
 * Opens a link card as a tap on it does, at once (the card tapped on the page's start screen before the app ran): in
 * the player for an episode it plays, else through the link opener.
 */
export function useCardOpener(): (card: Pick<LinkCardConfig, 'id' | 'title' | 'url'>) => void {
  const player = useContext(EpisodePlayerContext);
  const { episodeOpened, openLink } = useAppServices();
  return useCallback(
    (card) => {
      if (player === null || !player.plays(card.url)) void openLink(card.url);
      else if (player.open({ cardId: card.id, title: card.title, url: card.url })) episodeOpened(card.id);
    },
    [player, openLink, episodeOpened],
  );
}

/**
 * The tap handler of a link card. A card on the video host opens the app's player at once (no gate: nothing leaves
 * the app, and no interstitial or navigation event: it replaces a link, which has neither); any other card keeps
 * the link opener and its gate.
 */
export function useCardTap(card: Pick<LinkCardConfig, 'id' | 'title' | 'url'>): () => void {
  const player = useContext(EpisodePlayerContext);
  const { episodeOpened } = useAppServices();
  const linkTap = useLinkTap(card.url);
  const { id, title, url } = card;
  return useMemo(() => {
    if (player === null || !player.plays(url)) return linkTap;
    return () => {
      if (player.open({ cardId: id, title, url })) episodeOpened(id);
    };
  }, [player, linkTap, episodeOpened, id, title, url]);
}

/** The app under the player: out of reach of touch, Tab and screen readers while an episode is open over it. */
export function CoveredWhilePlaying({
  player,
  children,
}: {
  readonly player: EpisodePlayer | null;
  readonly children: ReactNode;
}) {
  const open = usePlayerOpen(player);
  // Without a player the app is laid out as it always was.
  if (player === null) return <>{children}</>;
  return (
    <InertView inert={open} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
