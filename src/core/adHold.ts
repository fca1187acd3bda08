import type { Unsubscribe } from '../platform/store';

/**
 * Keeps ads away while something over the app must stand alone (the break screen of the children's screen time) and
 * for a while after it: no interstitial before a navigation and no banner in any strip while held. The root wires the
 * feature that holds to the ads that obey.
 */
export interface AdHold {
  readonly isHeld: () => boolean;
  /** Called on every change of `isHeld`; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => Unsubscribe;
}

/** Never held: the build has nothing that holds ads back. */
export const NO_AD_HOLD: AdHold = Object.freeze({
  isHeld: () => false,
  subscribe: () => () => undefined,
});
