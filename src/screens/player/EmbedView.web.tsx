import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isOnVideoHost } from './embedNavigation';
import { EMBED_LOAD_TIMEOUT_MS, type EmbedFailure, type EmbedViewProps } from './embedViewTypes';

/** What the video page may use: autoplay, full screen and picture-in-picture. */
const FRAME_ALLOW = 'autoplay; fullscreen; picture-in-picture';
/**
 * Scripts, its own origin (its player reads its own storage) and presentation; no top navigation and no pop-ups,
 * so the page can neither replace the app nor open a tab of its own.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#000000' } as const;

/**
 * The episode's embed page in a sandboxed frame. The page policy lets frames load from the video host only, so a
 * link inside the frame to anywhere else is blocked by the browser, which tells the page (a policy violation that
 * names the blocked address's origin): that address goes to `onLeave`, and the frame is loaded afresh, as the
 * blocked load left the browser's error in it. A frame's load failure is not reported to the page, so the player
 * watches the browser's online state and gives the frame a time to load in.
 */
export function EmbedView({ url, videoHost, title, locked, onLeave, onFailed }: EmbedViewProps) {
  const [frame, setFrame] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const loadedRef = useRef(false);
  const failed = useRef(false);
  const latest = useRef({ onLeave, onFailed });
  useEffect(() => {
    latest.current = { onLeave, onFailed };
  });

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
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      const blocked = event.blockedURI;
      if (event.effectiveDirective !== 'frame-src' || !/^https?:\/\//i.test(blocked)) return;
      if (isOnVideoHost(blocked, videoHost)) return;
      latest.current.onLeave(blocked);
      loadedRef.current = false;
      setLoaded(false);
      // The blocked frame is replaced before this event's task ends: a browser that puts its error page in the
      // frame adds it to the tab's history, so that the next Back would only take the frame back, unless the frame
      // is gone before that page comes.
      flushSync(() => setFrame((count) => count + 1));
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, [videoHost]);

  return (
    <View style={styles.fill} testID="episode-frame-area">
      <iframe
        key={frame}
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
