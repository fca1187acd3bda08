import type { LaunchOptions, UrlLauncher } from '../../platform/urlLauncherTypes';
import { type GateKeeper, noParentalGate } from './ParentalGate';

/** Opens a URL outside the app; rejects with "Could not launch <url>" when it cannot. */
export type LinkOpener = (url: string) => Promise<void>;

const SCHEME_PATTERN = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
/** Anything else (javascript:, data:, file:, app schemes) could run code or reach local data, so it never leaves the app. */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/** The URL's scheme in lower case, read after any leading white space; null when the text has none. */
export function urlScheme(url: string): string | null {
  const match = SCHEME_PATTERN.exec(url.trimStart());
  return match === null ? null : match[1].toLowerCase();
}

/** A web URL is one whose scheme, after leading white space, is http or https. */
export function isWebUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && WEB_SCHEMES.has(scheme);
}

export function isLaunchableScheme(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && LAUNCHABLE_SCHEMES.has(scheme);
}

const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;
/** scheme://[user@]host..., with a non-empty host. */
const WEB_URL_WITH_HOST = /^[a-z]+:\/\/(?:[^@/?#]*@)?[^@/?#:]+/i;

/**
 * A URL the launcher may be asked about: a launchable scheme, no white space or control characters after the leading
 * white space, and a host for web URLs. Launchers differ in how they repair broken text, so broken text stays here.
 */
export function isWellFormedLaunchUrl(url: string): boolean {
  if (!isLaunchableScheme(url)) return false;
  const text = url.trimStart();
  if (SPACE_OR_CONTROL.test(text)) return false;
  if (isWebUrl(text)) return WEB_URL_WITH_HOST.test(text);
  return text.length > text.indexOf(':') + 1;
}

export function launchOptionsFor(url: string): LaunchOptions {
  return {
    androidInAppWebView: false,
    iosInAppBrowserSheet: isWebUrl(url),
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/**
 * Every link that leaves the app passes here, so `gate` (the parental gate in the children's build) stands before
 * each of them. A link that cannot open fails before the gate is shown; a gate that is not passed opens nothing and
 * is not an error.
 */
export function createLinkOpener(
  launcher: UrlLauncher,
  gate: GateKeeper = noParentalGate,
  /** Told of each URL handed on, after the gate (for the child's watched marks). */
  onLaunching: (url: string) => void = () => undefined,
): LinkOpener {
  return async (url: string): Promise<void> => {
    if (!isWellFormedLaunchUrl(url)) throw new Error('Could not launch ' + url);
    const canLaunch = await launcher.canLaunch(url);
    if (canLaunch !== true) throw new Error('Could not launch ' + url);
    if (!(await gate())) return;
    onLaunching(url);
    // The text goes out unchanged, leading white space included; the launch result is not examined.
    await launcher.launch(url, launchOptionsFor(url));
  };
}
