/*
 * Checks who hears an announcement, and when, for a watched value and for the listener set beneath
 * it.
 */
import { Listeners, Store } from './store';

describe('Store', () => {
  it('announces each change once, to every listener, and nothing that is the same', () => {
    // Compares `kind` alone, so going from n 1 to n 2 counts as no change and is not announced.
    const store = new Store({ kind: 'a', n: 1 }, (a, b) => a.kind === b.kind);
    const heard: string[] = [];
    store.subscribe((state) => heard.push(`first ${state.kind}`));
    const leave = store.subscribe((state) => heard.push(`second ${state.kind}`));
    store.set({ kind: 'a', n: 2 });
    store.set({ kind: 'b', n: 3 });
    leave();
    store.set({ kind: 'c', n: 4 });
    expect(heard).toEqual(['first b', 'second b', 'first c']);
    expect(store.get()).toEqual({ kind: 'c', n: 4 });
  });
});

describe('Listeners', () => {
  it('a listener that joins or leaves during an announcement counts from the next one', () => {
    const listeners = new Listeners<string>();
    const heard: string[] = [];
    // A placeholder, since the first listener calls it but the second has yet to subscribe.
    let leaveSecond = () => {};
    listeners.subscribe((value) => {
      heard.push(`first ${value}`);
      leaveSecond();
      listeners.subscribe((late) => heard.push(`late ${late}`));
    });
    leaveSecond = listeners.subscribe((value) => heard.push(`second ${value}`));
    // The announcement walks a copy of the set, so the second listener still hears 'one' after
    // being removed, and the late one does not.
    listeners.announce('one');
    listeners.clear();
    listeners.announce('two');
    expect(heard).toEqual(['first one', 'second one']);
  });
});
