/*
 * Runs the text from embedBridgeScript against plain objects in place of a page's globals, so no
 * browser or web view is needed. runInPage keeps the listener the script registers and the strings
 * it posts; click and open then play the page's part, and tapped reads those strings back through
 * tappedLinkOf with the token the script was built with. Each call makes a fresh page, so messages
 * never carry over between cases.
 */
import { embedBridgeScript, newBridgeToken, tappedLinkOf } from './embedBridge';

/** Runs the script in a stand-in of the embed page's window; returns its click listener, window and messages. */
function runInPage({ userActive = true } = {}) {
  const posted: string[] = [];
  let onClick: ((event: object) => void) | undefined;
  const page = {
    window: { ReactNativeWebView: { postMessage: (message: string) => posted.push(message) } } as Record<
      string,
      unknown
    >,
    document: { addEventListener: (_type: string, listener: (event: object) => void) => (onClick = listener) },
    location: { href: 'https://video.example.com/videoembed/1' },
    navigator: { userActivation: { isActive: userActive } },
  };
  new Function('window', 'document', 'location', 'navigator', embedBridgeScript('t0k', 'Video.Example.com'))(
    page.window,
    page.document,
    page.location,
    page.navigator,
  );
  const click = (href: string, isTrusted = true) => {
    let prevented = false;
    // closest returns the link for any selector, so every simulated click counts as landing on a
    // link.
    onClick?.({ isTrusted, target: { closest: () => ({ href }) }, preventDefault: () => (prevented = true) });
    return prevented;
  };
  const open = (url: string) => (page.window.open as (url: string) => unknown)(url);
  return { click, open, tapped: () => posted.map((message) => tappedLinkOf(message, 't0k')) };
}

describe("the app's script in the embed page", () => {
  it.each([
    ['a link to another host', 'https://outside.example.org/watch/1', true],
    ['a plain http link to the video host', 'http://video.example.com/x', true],
    ['an app link', 'intent://watch#Intent;end', true],
    ['a link on the video host', 'https://video.example.com/videoembed/2', false],
  ])('a tap on %s (%s): stopped and handed to the app: %s', (_case, href, handedOver) => {
    const page = runInPage();
    expect(page.click(href)).toBe(handedOver);
    expect(page.tapped()).toEqual(handedOver ? [href] : []);
  });

  it('hands over nothing the page makes up: a scripted click, a window opened outside a tap; open gives no window', () => {
    expect(runInPage().click('https://outside.example.org/1', false)).toBe(false);
    const idle = runInPage({ userActive: false });
    expect(idle.open('https://ads.example.net/x')).toBeNull();
    expect(idle.tapped()).toEqual([]);
    const tapping = runInPage();
    expect(tapping.open('https://ads.example.net/x')).toBeNull();
    expect(tapping.tapped()).toEqual(['https://ads.example.net/x']);
  });

  it('takes a message as its own only with its token', () => {
    expect(tappedLinkOf(JSON.stringify({ token: 'a', tapped: 'https://x.example/' }), 'a')).toBe('https://x.example/');
    expect(tappedLinkOf(JSON.stringify({ token: 'b', tapped: 'https://x.example/' }), 'a')).toBeNull();
    // '{' does not parse, while 'null' parses to a value without properties; both must give null,
    // not throw.
    expect(tappedLinkOf('{', 'a')).toBeNull();
    expect(tappedLinkOf('null', 'a')).toBeNull();
    expect(newBridgeToken()).not.toBe(newBridgeToken());
  });
});
