/*
 * Pins down, as tables of addresses, which pages count as the video host's own and what becomes of
 * each load the embedded page asks for. The first table covers the host check alone, the second
 * the decision built on it. Both functions are pure, so the rows share nothing but the two
 * constants and may stand in any order.
 */
import { embedNavigation, type EmbedNavigationOutcome, isOnVideoHost } from './embedNavigation';

const HOST = 'video.example.com';
const EMBED = `https://${HOST}/videoembed/1234567890123?autoplay=1`;

describe('isOnVideoHost', () => {
  it.each([
    [EMBED, true],
    [`https://VIDEO.Example.com/videoembed/1`, true],
    [`https://${HOST}:443/x`, true],
    [`https://${HOST}`, true],
    [`http://${HOST}/videoembed/1`, false],
    [`https://${HOST}:8443/x`, false],
    [`https://${HOST}.evil.example/x`, false],
    [`https://evil.example/${HOST}`, false],
    [`https://${HOST}@evil.example/x`, false],
    [`https://user@${HOST}/x`, false],
    [`https://www.${HOST}/x`, false],
    [` ${EMBED}`, false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isOnVideoHost(url, HOST)).toBe(expected);
  });
});

describe('embedNavigation', () => {
  // The new-window check comes first: the pop-up on the host is handed over, though the same
  // address would load in the top frame. Inner frames are never handed over, only loaded or
  // refused, and any https host will do for them.
  it.each<[string, { url: string; isTopFrame: boolean; isNewWindow?: boolean }, EmbedNavigationOutcome]>([
    ['the episode itself', { url: EMBED, isTopFrame: true }, 'load'],
    ['another page of the video host', { url: `https://${HOST}/videoembed/2`, isTopFrame: true }, 'load'],
    ['the blank start page', { url: 'about:blank', isTopFrame: true }, 'load'],
    ['a logo link to another host', { url: 'https://www.example.org/', isTopFrame: true }, 'hand-over'],
    ['the host over plain http', { url: `http://${HOST}/watch/1`, isTopFrame: true }, 'hand-over'],
    ['an app link', { url: 'intent://watch/1#Intent;scheme=video;end', isTopFrame: true }, 'hand-over'],
    ['a store link', { url: 'market://details?id=com.example', isTopFrame: true }, 'hand-over'],
    ['a pop-up to another host', { url: 'https://ads.example.net/', isTopFrame: true, isNewWindow: true }, 'hand-over'],
    ['a pop-up on the host', { url: `https://${HOST}/watch/1`, isTopFrame: true, isNewWindow: true }, 'hand-over'],
    ['an inner frame of the player', { url: 'https://cdn.example.net/player.html', isTopFrame: false }, 'load'],
    ['an empty inner frame', { url: 'about:blank', isTopFrame: false }, 'load'],
    ['an inner frame of local files', { url: 'file:///data/secret', isTopFrame: false }, 'refuse'],
    ['an inner frame of script text', { url: 'data:text/html,<script>1</script>', isTopFrame: false }, 'refuse'],
    ['an inner frame that opens an app', { url: 'intent://x#Intent;end', isTopFrame: false }, 'refuse'],
  ])('%s', (_name, request, expected) => {
    expect(embedNavigation(request, HOST)).toBe(expected);
  });
});
