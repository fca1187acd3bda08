import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '../../platform/log';
import { embedNavigation } from './embedNavigation';
import type { EmbedFailure, EmbedViewProps } from './embedViewTypes';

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
 * swipes back. A load that leaves the video host is refused and handed to `onLeave`.
 */
export function EmbedView({ url, videoHost, title, locked, onLeave, onFailed }: EmbedViewProps) {
  const failed = useRef(false);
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
  const decide = (request: WebViewNavigation & { readonly isTopFrame?: boolean }): boolean => {
    const outcome = embedNavigation({ url: request.url, isTopFrame: request.isTopFrame ?? true }, videoHost);
    if (outcome === 'hand-over') onLeave(request.url);
    return outcome === 'load';
  };
  return (
    <View style={styles.fill} pointerEvents={locked ? 'none' : 'auto'}>
      <WebView
        testID="episode-web-view"
        accessibilityLabel={title}
        source={{ uri: url }}
        style={styles.page}
        containerStyle={styles.page}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={decide}
        onOpenWindow={(event: WebViewOpenWindowEvent) => {
          const target = event.nativeEvent.targetUrl;
          if (embedNavigation({ url: target, isTopFrame: true, isNewWindow: true }, videoHost) === 'hand-over')
            onLeave(target);
        }}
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
