/**
 * The phones' second line around the web view's load decision. The library asks the app's JavaScript whether a
 * load may start, but Android's side waits at most 250 ms for the answer and then lets the page load: on a busy
 * JavaScript thread an outside page can open inside the player. So the embed page also runs a small script of the
 * app's, before its own: a link the person taps that leaves the video host, and a `window.open` during a tap, are
 * stopped in the page and handed to the app as a message; a load that starts elsewhere all the same is seen by the
 * player as it starts and undone (see EmbedView.tsx).
 *
 * The messages carry a token that only the app's script holds (the page's own scripts can post messages too), and
 * only a tap the browser marks as the person's own (`isTrusted`) counts: a page cannot make up a tap.
 */

/** A new token for one web view: not guessable by the page, which never sees it. */
export function newBridgeToken(random: () => number = Math.random): string {
  return Array.from({ length: 4 }, () => Math.floor(random() * 0x100000000).toString(36)).join('');
}

/** The script the embed page runs before its own, for the video host `videoHost`. */
export function embedBridgeScript(token: string, videoHost: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var token = ${JSON.stringify(token)};
  var host = ${JSON.stringify(videoHost.toLowerCase())};
  function leaves(url) {
    try {
      var target = new URL(url, location.href);
      return target.protocol !== 'https:' || target.hostname.toLowerCase() !== host || (target.port !== '' && target.port !== '443');
    } catch (error) {
      return true;
    }
  }
  function handOver(url) {
    post(JSON.stringify({ token: token, tapped: String(new URL(url, location.href)) }));
  }
  document.addEventListener('click', function (event) {
    if (!event.isTrusted) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || !leaves(link.href)) return;
    event.preventDefault();
    handOver(link.href);
  }, true);
  window.open = function (url) {
    var active = navigator.userActivation ? navigator.userActivation.isActive : false;
    if (active && typeof url === 'string' && url !== '') handOver(url);
    return null;
  };
})();
true;`;
}

/** The tapped address in a message from the embed page, when the message is the app's script's own; else null. */
export function tappedLinkOf(data: string, token: string): string | null {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { token: given, tapped } = message as Record<string, unknown>;
    return given === token && typeof tapped === 'string' && tapped !== '' ? tapped : null;
  } catch {
    return null;
  }
}
