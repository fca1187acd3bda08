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

/** Held while any of `holds` is held (the break screen's, the open player's). */
export function anyAdHold(...holds: ReadonlyArray<AdHold>): AdHold {
  if (holds.length === 0) return NO_AD_HOLD;
  if (holds.length === 1) return holds[0];
  return Object.freeze({
    isHeld: () => holds.some((hold) => hold.isHeld()),
    subscribe: (listener: () => void) => {
      const unsubscribes = holds.map((hold) => hold.subscribe(listener));
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
  });
}
