/**
 * What the player does with each page load its embedded video page asks for. The player shows the video host's
 * pages and nothing else: whatever would take the person elsewhere goes to the link opener (and so through the
 * parental gate where the build has one), never inside the player.
 */

/** `load`: show it in the player; `hand-over`: refuse it here and give it to the link opener; `refuse`: drop it. */
export type EmbedNavigationOutcome = 'load' | 'hand-over' | 'refuse';

export interface EmbedNavigationRequest {
  readonly url: string;
  /** The load replaces the player's page (false: a frame inside the page loads). */
  readonly isTopFrame: boolean;
  /** The page asked for a new window. */
  readonly isNewWindow?: boolean;
}

/** https://[user@]host[:port] then the path; the host is compared without case. */
const HTTPS_ORIGIN = /^https:\/\/(?<user>[^/?#@]*@)?(?<host>[^/?#:@]+)(?::(?<port>\d*))?(?=[/?#]|$)/i;
/** The inner frames a page may draw without leaving it (the video itself is often a frame from another host). */
const FRAME_SCHEMES = /^(https:|about:(blank|srcdoc)$)/i;

/** True when `url` is an https address on `videoHost` itself (no other port, no user name that hides the host). */
export function isOnVideoHost(url: string, videoHost: string): boolean {
  const match = HTTPS_ORIGIN.exec(url);
  if (match?.groups === undefined || match.groups.user !== undefined) return false;
  const { host, port } = match.groups;
  return host.toLowerCase() === videoHost.toLowerCase() && (port === undefined || port === '' || port === '443');
}

export function embedNavigation(request: EmbedNavigationRequest, videoHost: string): EmbedNavigationOutcome {
  const { url, isTopFrame, isNewWindow = false } = request;
  // A new window never opens inside the player; where it would go is for the link opener to decide.
  if (isNewWindow) return 'hand-over';
  if (!isTopFrame) return FRAME_SCHEMES.test(url) ? 'load' : 'refuse';
  if (isOnVideoHost(url, videoHost) || url === 'about:blank') return 'load';
  return 'hand-over';
}
