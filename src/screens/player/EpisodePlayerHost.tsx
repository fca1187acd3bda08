import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../core/AppServices';
import { useOverlayBackHandlers } from '../../core/back/systemBack';
import { useStrings } from '../../core/i18n';
import { languageMark } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { MaterialIcons } from '../../core/theme/icons';
import type { DeviceOrientation } from '../../platform/deviceOrientation';
import { trapFocus } from '../../platform/focusTrap';
import { keepScreenAwake } from '../../platform/keepAwake';
import { log } from '../../platform/log';
import { setPreferredOrientations } from '../../platform/orientation';
import { useSideInsets } from '../appBar/sideInsets';
import { DECORATIVE } from './decorative';
import { EmbedView } from './EmbedView';
import type { EmbedFailure } from './embedViewTypes';
import type { EpisodePlayer, PlayedEpisode } from './EpisodePlayer';
import { LockButton } from './LockButton';
import { PlayerNotice } from './PlayerNotice';

/** Every way up: a video is watched as the device is held. */
export const EVERY_ORIENTATION: ReadonlyArray<DeviceOrientation> = Object.freeze([
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
]);
const KEEP_AWAKE_TAG = 'episode-player';
/** The player's accent: the buttons' fill, with white on it at more than 4.5:1. */
const ACCENT = '#1f5f4f';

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
  const { player: strings } = useStrings();
  const { openLink } = useAppServices();
  const insets = useSafeAreaInsets();
  // The notch and the side bars of a phone on its side stay clear of the buttons.
  const sideInsets = useSideInsets();
  const [locked, setLocked] = useState(false);
  const [failure, setFailure] = useState<EmbedFailure | null>(null);
  // Each try loads the page afresh.
  const [attempt, setAttempt] = useState(0);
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
  const dialog = useRef<View>(null);
  useEffect(
    () =>
      trapFocus(dialog.current, {
        onEscape: () => {
          if (!latest.current.locked) latest.current.onClose();
        },
      }),
    [],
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
    <View
      ref={dialog}
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label={episode.title}
      accessibilityViewIsModal
      testID="episode-player"
    >
      <StatusBar hidden />
      <View style={[styles.bar, { paddingTop: insets.top }, sideInsets]}>
        <View style={styles.barRow}>
          {locked ? (
            <View style={styles.closeSpace} />
          ) : (
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={strings.close}
              testID="episode-close"
              onPress={onClose}
              style={(state) => [styles.close, focusRing(state)]}
            >
              <MaterialIcons name="close" size={32} color="#ffffff" {...DECORATIVE} />
            </Pressable>
          )}
          <View style={styles.heading}>
            <Text
              role="heading"
              accessibilityRole="header"
              aria-level={1}
              numberOfLines={1}
              style={styles.title}
              {...languageMark(episode.title)}
            >
              {episode.title}
            </Text>
            {locked ? (
              <Text style={styles.hint} aria-live="polite" accessibilityLiveRegion="polite">
                {strings.unlockHint}
              </Text>
            ) : null}
          </View>
          <LockButton
            locked={locked}
            accent={ACCENT}
            onLock={() => setLocked(true)}
            onUnlock={() => setLocked(false)}
          />
        </View>
      </View>
      <View style={styles.video}>
        {failure !== null ? (
          <PlayerNotice
            failure={failure}
            accent={ACCENT}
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
            onFailed={setFailure}
          />
        )}
        {/* Locked: every touch on the video lands here and does nothing. */}
        {locked ? (
          <View style={styles.cover} testID="episode-touch-cover" onStartShouldSetResponder={() => true} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', flexDirection: 'column' },
  bar: { backgroundColor: '#000000' },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 8, paddingHorizontal: 8 },
  close: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  closeSpace: { width: 56, height: 56 },
  heading: { flex: 1, justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  hint: { color: '#e8eef2', fontSize: 14, marginTop: 2 },
  video: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
});
