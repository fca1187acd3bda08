import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import { useOverlayBackHandlers } from '../../core/back/systemBack';
import { shownEpisodeTitle } from '../../core/text/episodeTitle';
import type { DeviceOrientation } from '../../platform/deviceOrientation';
import { keepScreenAwake } from '../../platform/keepAwake';
import { log } from '../../platform/log';
import { setPreferredOrientations } from '../../platform/orientation';
import { SpeakerButton, useStopReadingOnShow } from '../readAloud/ReadAloudContext';
import { EmbedView } from './EmbedView';
import type { EmbedFailure } from './embedViewTypes';
import type { EpisodePlayer, PlayedEpisode } from './EpisodePlayer';
import { LockButton } from './LockButton';
import { PlayerFrame } from './PlayerFrame';
import { PLAYER_ACCENT, PlayerNotice } from './PlayerNotice';

/** Every way up: a video is watched as the device is held. */
export const EVERY_ORIENTATION: ReadonlyArray<DeviceOrientation> = Object.freeze([
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
]);
const KEEP_AWAKE_TAG = 'episode-player';

export interface EpisodePlayerHostProps {
  readonly player: EpisodePlayer;
  /** The orientations of the page under the player, given back when it closes. */
  readonly pageOrientations: () => ReadonlyArray<DeviceOrientation>;
}

/**
 * The open episode, drawn over the whole app (mounted once at the root, after the app shell; whatever is drawn after
 * it, such as the parental gate, lies over it). Nothing of the player outlives its closing: the lock starts open
 * for every episode.
 */
export function EpisodePlayerHost({ player, pageOrientations }: EpisodePlayerHostProps) {
  const episode = useSyncExternalStore(player.subscribe, player.snapshot, player.snapshot);
  if (episode === null) return null;
  return (
    <PlayerOverlay
      key={episode.cardId}
      episode={episode}
      videoHost={player.videoHost}
      onClose={player.close}
      pageOrientations={pageOrientations}
    />
  );
}

function applyOrientations(orientations: ReadonlyArray<DeviceOrientation>): void {
  setPreferredOrientations(orientations).catch((error: unknown) =>
    log.developer(
      `Orientation lock refused (${orientations.join(',')}): ${error instanceof Error ? error.message : String(error)}`,
    ),
  );
}

interface PlayerOverlayProps {
  readonly episode: PlayedEpisode;
  readonly videoHost: string;
  readonly onClose: () => void;
  readonly pageOrientations: () => ReadonlyArray<DeviceOrientation>;
}

function PlayerOverlay({ episode, videoHost, onClose, pageOrientations }: PlayerOverlayProps) {
  const { openLink, config } = useAppServices();
  // A story starting silences the name being read.
  useStopReadingOnShow();
  const heading = shownEpisodeTitle(episode.title, config.audience.cardTitle).text;
  const [locked, setLocked] = useState(false);
  const [failure, setFailure] = useState<EmbedFailure | null>(null);
  // Each try loads the page afresh.
  const [attempt, setAttempt] = useState(0);
  const lockButton = useRef<View>(null);
  // Locked, focus the page takes goes back to the lock (the browser; on the phones the cover keeps it out).
  const onFocusTaken = useCallback(() => {
    (lockButton.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  // What the effects and handlers below read when they run, from the latest render.
  const latest = useRef({ locked, onClose, pageOrientations });
  useEffect(() => {
    latest.current = { locked, onClose, pageOrientations };
  });

  // While open: every orientation, the screen kept on; on closing, the page's orientations come back.
  useEffect(() => {
    applyOrientations(EVERY_ORIENTATION);
    const release = keepScreenAwake(KEEP_AWAKE_TAG);
    return () => {
      release();
      applyOrientations(latest.current.pageOrientations());
    };
  }, []);

  // The system back (the Android button, the browser's back) and Escape close the player, unless it is locked: a
  // locked player keeps out every way a child could leave it. A back taken while locked is registered afresh, so
  // the browser's back stays guarded for the next press.
  const overlayBack = useOverlayBackHandlers();
  const [backTurn, setBackTurn] = useState(0);
  useEffect(
    () =>
      overlayBack?.add(() => {
        if (latest.current.locked) setBackTurn((turn) => turn + 1);
        else latest.current.onClose();
        return true;
      }),
    [overlayBack, backTurn],
  );

  // A page that leaves the video host goes to the link opener (and its gate); the player stays as it was.
  const onLeave = useCallback(
    (url: string) => {
      openLink(url).catch((error: unknown) =>
        log.developer(`The player refused a link that cannot open: ${error instanceof Error ? error.message : error}`),
      );
    },
    [openLink],
  );

  return (
    <PlayerFrame
      title={episode.title}
      heading={heading}
      locked={locked}
      onClose={onClose}
      trailing={
        <>
          {locked ? null : (
            <SpeakerButton readKey={`player ${episode.cardId}`} text={heading} testID="episode-read-aloud" />
          )}
          <LockButton
            buttonRef={lockButton}
            locked={locked}
            accent={PLAYER_ACCENT}
            onLock={() => setLocked(true)}
            onUnlock={() => setLocked(false)}
          />
        </>
      }
    >
      {failure !== null ? (
        <PlayerNotice
          failure={failure}
          accent={PLAYER_ACCENT}
          onRetry={() => {
            setFailure(null);
            setAttempt((count) => count + 1);
          }}
          onClose={onClose}
        />
      ) : (
        <EmbedView
          key={attempt}
          url={episode.url}
          videoHost={videoHost}
          title={episode.title}
          locked={locked}
          onLeave={onLeave}
          onFocusTaken={onFocusTaken}
          onFailed={setFailure}
        />
      )}
      {/* Locked: every touch on the video lands here and does nothing. */}
      {locked ? (
        <View style={styles.cover} testID="episode-touch-cover" onStartShouldSetResponder={() => true} />
      ) : null}
    </PlayerFrame>
  );
}

const styles = StyleSheet.create({ cover: { ...StyleSheet.absoluteFill } });
