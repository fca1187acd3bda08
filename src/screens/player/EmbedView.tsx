import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '../../platform/log';
import { embedBridgeScript, newBridgeToken, tappedLinkOf } from './embedBridge';
import { embedNavigation } from './embedNavigation';
import type { EmbedFailure, EmbedViewProps } from './embedViewTypes';
import { SELF_LEAVE_RELOADS } from './frameLeave';

/** Every load passes the player's own decision: the library's list would open other schemes on its own. */
const EVERY_ORIGIN = ['*'];
// The system's "no connection" errors: iOS NSURLErrorNotConnectedToInternet, Android's Chromium net error.
const IOS_NOT_CONNECTED = -1009;
const OFFLINE_DESCRIPTION = /INTERNET_DISCONNECTED|NETWORK_CHANGED|offline/i;

type WebViewLibrary = typeof import('react-native-webview');

// The library is required when the player first opens, not when this file loads: it throws at import when its native
// module is missing, and that must mean no player rather than no app. A library that failed to load is not tried
// again.
let library: WebViewLibrary | Error | null = null;

function webViewLibrary(): WebViewLibrary | Error {
  if (library === null) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy require explained above
      library = require('react-native-webview') as WebViewLibrary;
    } catch (error) {
      library = error instanceof Error ? error : new Error(String(error));
      log.developer(`Web view unavailable: ${library.message}`);
    }
  }
  return library;
}

function failureOf(code: number, description: string): EmbedFailure {
  return code === IOS_NOT_CONNECTED || OFFLINE_DESCRIPTION.test(description) ? 'offline' : 'unreachable';
}

/**
 * The episode's embed page in a web view: JavaScript on (the embed needs it), media inline and playing on their
 * own, full-screen video allowed; no file access, no new windows, no third-party cookies, no link previews or
 * swipes back. A link the person taps that leaves the video host (or a window the page opens during a tap) is
 * stopped in the page by the app's script and handed to `onLeave` (embedBridge.ts). Any other load off the host is
 * the page's own doing and hands nothing over: refused when the web view asks, and undone when it starts all the
 * same (Android lets a load start when the answer is late); the page is loaded afresh once, and the next time the
 * player gives up with its notice.
 */
export function EmbedView({ url, videoHost, title, locked, onLeave, onFailed }: EmbedViewProps) {
  const failed = useRef(false);
  const [token] = useState(() => newBridgeToken());
  // Each restore makes a new web view; each view is answered once for a load that left the host.
  const [view, setView] = useState(0);
  const answeredView = useRef(-1);
  const selfReloads = useRef(0);
  const fail = (failure: EmbedFailure) => {
    if (failed.current) return;
    failed.current = true;
    onFailed(failure);
  };
  const loaded = webViewLibrary();
  const unavailable = loaded instanceof Error;
  useEffect(() => {
    if (unavailable && !failed.current) {
      failed.current = true;
      onFailed('unreachable');
    }
  }, [unavailable, onFailed]);
  if (loaded instanceof Error) return <View style={styles.page} />;
  const { WebView } = loaded;
  // A load off the video host that the person did not tap for: once per view, load the episode afresh, or give up.
  const leftByItself = (leftView: number) => {
    if (answeredView.current >= leftView) return;
    answeredView.current = leftView;
    if (selfReloads.current >= SELF_LEAVE_RELOADS) {
      fail('left');
      return;
    }
    selfReloads.current += 1;
    setView(leftView + 1);
  };
  const decide = (request: WebViewNavigation & { readonly isTopFrame?: boolean }): boolean => {
    const outcome = embedNavigation({ url: request.url, isTopFrame: request.isTopFrame ?? true }, videoHost);
    if (outcome === 'hand-over') leftByItself(view);
    return outcome === 'load';
  };
  return (
    <View style={styles.fill} pointerEvents={locked ? 'none' : 'auto'}>
      <WebView
        key={view}
        testID="episode-web-view"
        accessibilityLabel={title}
        source={{ uri: url }}
        style={styles.page}
        containerStyle={styles.page}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={decide}
        // The second line: a load that starts off the host although it was refused (a late answer) is undone.
        onNavigationStateChange={(state: WebViewNavigation) => {
          if (embedNavigation({ url: state.url, isTopFrame: true }, videoHost) !== 'load') leftByItself(view);
        }}
        injectedJavaScriptBeforeContentLoaded={embedBridgeScript(token, videoHost)}
        onMessage={(event: WebViewMessageEvent) => {
          const tapped = tappedLinkOf(event.nativeEvent.data, token);
          if (tapped !== null) onLeave(tapped);
        }}
        // A window the page opens outside a tap hands nothing over (the app's script hands over those in a tap).
        onOpenWindow={() => undefined}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        javaScriptEnabled
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        mediaCapturePermissionGrantType="deny"
        thirdPartyCookiesEnabled={false}
        sharedCookiesEnabled={false}
        allowsLinkPreview={false}
        allowsBackForwardNavigationGestures={false}
        saveFormDataDisabled
        startInLoadingState
        renderLoading={() => (
          <View style={styles.loading}>
            <ActivityIndicator color="#ffffff" size="large" />
          </View>
        )}
        // The player shows its own notice instead of the web view's error page.
        renderError={() => <View style={styles.page} />}
        onError={(event: WebViewErrorEvent) => fail(failureOf(event.nativeEvent.code, event.nativeEvent.description))}
        onHttpError={(event: WebViewHttpErrorEvent) => {
          if (event.nativeEvent.statusCode >= 400) fail('unreachable');
        }}
        onRenderProcessGone={() => fail('unreachable')}
        onContentProcessDidTerminate={() => fail('unreachable')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
