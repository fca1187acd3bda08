/**
 * What the browser player does with a load of its frame that the page policy blocked (any load off the video host,
 * of any scheme), and how it tells a link the person tapped from a load the embedded page started by itself.
 *
 * A tap inside the frame is not seen by the app's page: the frame's page is from another site. What the app's page
 * does see: focus moving into the frame (its window's `blur`, with the frame as the focused element), which a tap or
 * a click in the frame brings about on the pointer's press, before the link's load starts; and the user activation
 * a tap in any frame gives every frame above it (`navigator.userActivation`, about 5 s in Chromium). A load counts as
 * tapped when the frame holds focus, there is a user activation, focus went into the frame after the last press on
 * the app's own controls (so the activation is not the card's tap), and either it went in just now (the tap that
 * started this load) or the last press on the app's own controls is older than an activation lasts (so the
 * activation came from a later tap in the frame). A load the page starts on its own (an answer redirecting to
 * another host, a script setting `location` on load or later) has no such tap: it hands nothing over.
 */

/** How soon after focus went into the frame a blocked load still counts as that tap's. */
export const TAP_TO_LOAD_MS = 2000;
/** How long a user activation lasts (Chromium: 5 s). */
export const ACTIVATION_LIFESPAN_MS = 5000;
/** How many times one opening reloads a frame whose page left the video host by itself. */
export const SELF_LEAVE_RELOADS = 1;

/** What the app's page saw of the person's input, in ms of one clock. */
export interface FrameInput {
  readonly now: number;
  /** Focus is inside the frame now. */
  readonly frameFocused: boolean;
  /** The page has a user activation now (a tap here or in the frame within its lifespan). */
  readonly activated: boolean;
  /** When focus last went into the frame (null: never since the frame was made). */
  readonly focusedFrameAt: number | null;
  /** When the person last pressed on the app's own controls (a pointer or a key, not Tab). */
  readonly pageInputAt: number | null;
}

export function tappedIntoFrame(input: FrameInput): boolean {
  const { now, frameFocused, activated, focusedFrameAt, pageInputAt } = input;
  if (!frameFocused || !activated || focusedFrameAt === null) return false;
  if (pageInputAt !== null && pageInputAt > focusedFrameAt) return false;
  return now - focusedFrameAt <= TAP_TO_LOAD_MS || pageInputAt === null || now - pageInputAt > ACTIVATION_LIFESPAN_MS;
}

/**
 * `ignore`: not a load of the frame off the video host; `hand-over`: a link the person tapped, to the link opener;
 * `reload`: the page left by itself (or to an address no link opener takes), load the episode again; `give-up`: it
 * did so again in this opening, show the player's notice.
 */
export type FrameLeaveOutcome =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'hand-over'; readonly url: string }
  | { readonly kind: 'reload' }
  | { readonly kind: 'give-up' };

export interface BlockedFrameLoad {
  /** The policy's directive that blocked it. */
  readonly directive: string;
  /** The blocked address as the browser reports it (an origin for another site, a scheme name for `data:`...). */
  readonly blocked: string;
  readonly tapped: boolean;
  /** Reloads this opening has made for loads the page started itself. */
  readonly selfReloads: number;
}

const WEB_ORIGIN = /^https?:\/\/[^/?#]/i;

export function frameLeaveOutcome(load: BlockedFrameLoad): FrameLeaveOutcome {
  if (load.directive !== 'frame-src') return { kind: 'ignore' };
  if (load.tapped && WEB_ORIGIN.test(load.blocked)) return { kind: 'hand-over', url: load.blocked };
  return load.selfReloads < SELF_LEAVE_RELOADS ? { kind: 'reload' } : { kind: 'give-up' };
}
