import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EMBED_LOAD_TIMEOUT_MS, type EmbedFailure, type EmbedViewProps } from './embedViewTypes';
import { frameLeaveOutcome, tappedIntoFrame } from './frameLeave';

/** What the video page may use: autoplay, full screen and picture-in-picture. */
const FRAME_ALLOW = 'autoplay; fullscreen; picture-in-picture';
/**
 * Scripts, its own origin (its player reads its own storage) and presentation; no top navigation and no pop-ups,
 * so the page can neither replace the app nor open a tab of its own.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#000000' } as const;

/** Keys that move focus or close, which give no user activation. */
const NON_ACTIVATING_KEYS = new Set(['Tab', 'Escape', 'Shift', 'Control', 'Alt', 'Meta']);

/**
 * The episode's embed page in a sandboxed frame. The page policy lets frames load from the video host only, so any
 * load of the frame elsewhere (another host, another scheme) is blocked by the browser, which tells the page (a
 * policy violation that names the blocked address's origin, or its scheme). A link the person tapped goes to
 * `onLeave` and the frame is loaded afresh, as the blocked load left the browser's error in it; a load the embedded
 * page started by itself hands nothing over: the frame is loaded afresh once, and the next time the player gives up
 * with its notice (see frameLeave.ts for how the two are told apart). A frame's load failure is not reported to
 * the page, so the player watches the browser's online state and gives the frame a time to load in.
 */
export function EmbedView({ url, title, locked, onLeave, onFailed, onFocusTaken }: EmbedViewProps) {
  const [frame, setFrame] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const loadedRef = useRef(false);
  const failed = useRef(false);
  const frameElement = useRef<HTMLIFrameElement | null>(null);
  // What the page saw of the person's input, for telling a tapped link from a load the frame's page started.
  const input = useRef<{ focusedFrameAt: number | null; pageInputAt: number | null }>({
    focusedFrameAt: null,
    pageInputAt: null,
  });
  const answeredPolicy = useRef<string | null>(null);
  const selfReloads = useRef(0);
  const latest = useRef({ onLeave, onFailed, onFocusTaken, locked });
  useEffect(() => {
    latest.current = { onLeave, onFailed, onFocusTaken, locked };
  });

  // Locked, the page keeps out of reach: focus it takes (its own focus()) goes back to the player's lock, and full
  // screen it enters is left at once, so the lock stays in view and in reach.
  useEffect(() => {
    if (!locked) return undefined;
    const onFullscreen = () => {
      if (document.fullscreenElement !== null) document.exitFullscreen().catch(() => undefined);
    };
    onFullscreen();
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => document.removeEventListener('fullscreenchange', onFullscreen);
  }, [locked]);

  useEffect(() => {
    const fail = (failure: EmbedFailure) => {
      if (failed.current || loadedRef.current) return;
      failed.current = true;
      latest.current.onFailed(failure);
    };
    if (!navigator.onLine) {
      fail('offline');
      return undefined;
    }
    const onOffline = () => fail('offline');
    window.addEventListener('offline', onOffline);
    const timer = setTimeout(() => fail(navigator.onLine ? 'unreachable' : 'offline'), EMBED_LOAD_TIMEOUT_MS);
    return () => {
      window.removeEventListener('offline', onOffline);
      clearTimeout(timer);
    };
  }, [frame]);

  useEffect(() => {
    // The player opens on a press (a card's tap or key) just before this mounts: that press's activation is not the
    // frame's.
    input.current.pageInputAt = performance.now();
    const onBlur = () => {
      if (document.activeElement === null || document.activeElement !== frameElement.current) return;
      if (latest.current.locked) latest.current.onFocusTaken?.();
      else input.current.focusedFrameAt = performance.now();
    };
    const onPageInput = (event: Event) => {
      if (event instanceof KeyboardEvent && NON_ACTIVATING_KEYS.has(event.key)) return;
      input.current.pageInputAt = performance.now();
    };
    window.addEventListener('blur', onBlur);
    window.addEventListener('pointerdown', onPageInput, true);
    window.addEventListener('keydown', onPageInput, true);
    return () => {
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('pointerdown', onPageInput, true);
      window.removeEventListener('keydown', onPageInput, true);
    };
  }, []);

  useEffect(() => {
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      // A page may carry its policy twice (the server's header and the page's own), and each blocked load is then
      // reported once for each: the player answers the reports of one policy, the first it hears of.
      answeredPolicy.current ??= event.originalPolicy;
      if (event.originalPolicy !== answeredPolicy.current) return;
      const { focusedFrameAt, pageInputAt } = input.current;
      const outcome = frameLeaveOutcome({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        tapped: tappedIntoFrame({
          now: performance.now(),
          frameFocused: document.activeElement !== null && document.activeElement === frameElement.current,
          activated: navigator.userActivation?.isActive ?? false,
          focusedFrameAt,
          pageInputAt,
        }),
        selfReloads: selfReloads.current,
      });
      if (outcome.kind === 'ignore') return;
      input.current.focusedFrameAt = null;
      // The blocked frame is replaced (or the notice shown) before this event's task ends: a browser that puts its
      // error page in the frame adds it to the tab's history, so that the next Back would only take the frame back,
      // unless the frame is gone before that page comes.
      if (outcome.kind === 'give-up') {
        failed.current = true;
        flushSync(() => latest.current.onFailed('left'));
        return;
      }
      if (outcome.kind === 'hand-over') latest.current.onLeave(outcome.url);
      else selfReloads.current += 1;
      loadedRef.current = false;
      flushSync(() => {
        setLoaded(false);
        setFrame((count) => count + 1);
      });
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, []);

  return (
    <View style={styles.fill} testID="episode-frame-area">
      <iframe
        key={frame}
        ref={frameElement}
        src={url}
        title={title}
        allow={FRAME_ALLOW}
        sandbox={FRAME_SANDBOX}
        allowFullScreen
        // Reached by Tab like the player's buttons (the dialog's focus trap takes elements with a tab index).
        tabIndex={locked ? -1 : 0}
        data-testid="episode-frame"
        style={{ ...frameStyle, pointerEvents: locked ? 'none' : 'auto' }}
        onLoad={() => {
          loadedRef.current = true;
          setLoaded(true);
        }}
      />
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color="#ffffff" size="large" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
