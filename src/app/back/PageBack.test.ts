/*
 * Sends the same back requests at a page by four roads (a direct `consume`, the hardware button, a
 * step off the page through the navigator, the browser's back) and expects one closing order from
 * them. `setUp` puts an ad, a drawer and a search bar in place; their handlers write their name to
 * the shared `asked` list and unregister themselves. Three tests compare a whole walk with
 * `ORDER`, while the browser walk takes its length from it. The rest cover when the page must stay
 * out of the way: hidden, above the bottom page, or stopped.
 */
import { BackHandlerStack } from '../../core/back/BackHandlerStack';
import { FakeBrowserHistory } from '../../testing/FakeBrowserHistory';
import { PageBack } from './PageBack';

/**
 * Something a back request can close, registered as the app's hooks register it: its handler is there while it
 * is open, and goes when it closes.
 */
function closable(name: string, asked: string[], add: (handler: () => boolean) => () => void) {
  const thing = { open: true, remove: () => undefined as void };
  // The handler needs `thing`, and `thing` needs what `add` returns, so `remove` starts as a stub
  // and is replaced here. The handler looks `thing.remove` up only when it runs, by which time the
  // real one is in place.
  thing.remove = add(() => {
    asked.push(name);
    thing.open = false;
    thing.remove();
    return true;
  });
  return thing;
}

/**
 * The bottom page with an ad over it, a drawer opened and then the search bar opened on top, each registered
 * as the app registers them: the ad with the overlay, the drawer and the search bar with the page.
 */
function setUp(session: FakeBrowserHistory | null = null) {
  const asked: string[] = [];
  const overlay = new BackHandlerStack();
  // The methods read the fields at call time, so a test can hide the page after `setUp` by setting
  // `focused` to false.
  const navigation = {
    focused: true,
    below: false,
    isFocused: () => navigation.focused,
    canGoBack: () => navigation.below,
  };
  const back = new PageBack(overlay, navigation, session === null ? null : { history: session, popState: session });
  // Starting before anything registers means the handlers reach the guard through its
  // subscriptions. With a session, the ad's handler makes it push its entry; the drawer and search
  // bar find the tab already on that entry and add no second one.
  const stop = back.start();
  // `add` is handed over detached from its stack, just as `usePageBack` returns it, so it has to
  // work without a receiver.
  const ad = closable('ad', asked, overlay.add);
  const drawer = closable('drawer', asked, back.handlers.add);
  const searchBar = closable('search bar', asked, back.handlers.add);
  return { asked, back, navigation, stop, ad, drawer, searchBar };
}

/** What closes on each of four requests: the first three are consumed; the fourth is left to the navigator. */
const ORDER = [
  { consumed: true, open: ['drawer', 'search bar'] },
  { consumed: true, open: ['drawer'] },
  { consumed: true, open: [] },
  { consumed: false, open: [] },
];

describe('PageBack', () => {
  function openOf(parts: ReturnType<typeof setUp>): string[] {
    return [
      ...(parts.ad.open ? ['ad'] : []),
      ...(parts.drawer.open ? ['drawer'] : []),
      ...(parts.searchBar.open ? ['search bar'] : []),
    ];
  }

  it('asks the overlay first, then the page latest first (search bar, drawer); then the page pops', () => {
    const parts = setUp();
    // Properties are evaluated in written order: `consume` runs first, so `open` shows what is
    // left after the request.
    const answers = ORDER.map(() => ({ consumed: parts.back.consume(), open: openOf(parts) }));
    expect(answers).toEqual(ORDER);
    expect(parts.asked).toEqual(['ad', 'search bar', 'drawer']);
  });

  it('hardware back: the shown page answers in that order, and lets the navigator pop once nothing is open', () => {
    const parts = setUp();
    expect(ORDER.map(() => ({ consumed: parts.back.onHardwareBack(), open: openOf(parts) }))).toEqual(ORDER);
  });

  it('hardware back: a page that is not shown answers nothing and closes nothing', () => {
    const parts = setUp();
    parts.navigation.focused = false;
    expect(parts.back.onHardwareBack()).toBe(false);
    expect(parts.asked).toEqual([]);
  });

  it('a step off the page through the navigator is called off while something closes, then goes ahead', () => {
    const parts = setUp();
    const prevented = ORDER.map(() => {
      const event = { preventDefault: jest.fn() };
      parts.back.onBeforeRemove(event);
      // A fresh event per request keeps the count at 0 or 1, so it reads as the answer to that
      // request alone.
      return { consumed: event.preventDefault.mock.calls.length === 1, open: openOf(parts) };
    });
    expect(prevented).toEqual(ORDER);
  });

  it('browser back on the bottom page: each press closes one thing in that order, the last leaves the app', () => {
    const history = new FakeBrowserHistory({ id: 'dash' });
    const navigatorHeard: unknown[] = [];
    history.addEventListener('popstate', () => navigatorHeard.push(history.state), false);
    const parts = setUp(history);
    const states: string[][] = [];
    // Three presses for four rows. Each goes from the guard's entry to `dash` and closes one
    // thing; while another handler remains, that closing makes the guard push its entry again.
    // After the third nothing is pushed, so the tab rests on `dash` and the fourth press leaves.
    for (let press = 0; press < ORDER.length - 1; press++) {
      history.back();
      states.push(openOf(parts));
    }
    expect(states).toEqual([['drawer', 'search bar'], ['drawer'], []]);
    expect(navigatorHeard).toEqual([]);
    history.back();
    expect(history.calls.at(-1)).toBe('left');
  });

  it('browser back holds no entry of its own on a page above the bottom one', () => {
    const history = new FakeBrowserHistory({ id: 'about' });
    const overlay = new BackHandlerStack();
    const back = new PageBack(
      overlay,
      { isFocused: () => true, canGoBack: () => true },
      { history, popState: history },
    );
    back.start();
    // This makes the guard active, but `canGoBack` is true, so `handlersChanged` returns before
    // `pushState`.
    back.handlers.add(() => true);
    expect(history.calls).toEqual([]);
  });

  it('stops guarding the browser history once stopped', () => {
    const history = new FakeBrowserHistory({ id: 'dash' });
    const parts = setUp(history);
    parts.stop();
    // The guard's entry from `setUp` is still in the history, so this press only moves off it;
    // with the listener gone, no handler is asked.
    history.back();
    expect(openOf(parts)).toEqual(['ad', 'drawer', 'search bar']);
  });
});
