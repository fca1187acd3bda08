/*
 * Drives a combined hold from two boolean stores and records its state at each notification, then
 * checks the result for no holds.
 */
import { Store } from '../platform/store';
import { type AdHold, anyAdHold, NO_AD_HOLD } from './adHold';

const holdOf = (store: Store<boolean>): AdHold => ({ isHeld: store.get, subscribe: store.subscribe });

describe('anyAdHold', () => {
  it('is held while any of its holds is, and tells each change until unsubscribed', () => {
    const breakScreen = new Store(false);
    const player = new Store(false);
    const hold = anyAdHold(holdOf(breakScreen), holdOf(player));
    const heard: boolean[] = [];
    const unsubscribe = hold.subscribe(() => heard.push(hold.isHeld()));
    expect(hold.isHeld()).toBe(false);
    player.set(true);
    breakScreen.set(true);
    player.set(false);
    expect(hold.isHeld()).toBe(true);
    breakScreen.set(false);
    unsubscribe();
    player.set(true);
    // The third entry stays true because the break screen still holds when the player lets go; the
    // set after unsubscribing adds none.
    expect(heard).toEqual([true, true, true, false]);
  });

  it('is never held without holds', () => {
    expect(anyAdHold()).toBe(NO_AD_HOLD);
  });
});
