/*
 * Plays a browser history, a closable page and a navigator against the guard. Opening something
 * pushes an extra entry, so the next back lands on the same page and can close it. The call log
 * shows who moved the history, and navigatorHeard shows which moves got through.
 */
import { FakeBrowserHistory } from '../../testing/FakeBrowserHistory';
import { HistoryBackGuard } from './HistoryBackGuard';

/** A bottom page with one closable thing (a drawer, a search bar) and the navigator's own popstate listener. */
function setUp() {
  const history = new FakeBrowserHistory({ id: 'dash' });
  const page = { shown: true, open: false };
  const navigatorHeard: unknown[] = [];
  // Registered before the guard starts, so an empty list later means the guard withheld the event
  // even from an earlier listener.
  history.addEventListener('popstate', () => navigatorHeard.push(history.state), false);
  const guard = new HistoryBackGuard(history, history, {
    isShownBottomPage: () => page.shown,
    consumeBack: () => {
      if (!page.open) return false;
      page.open = false;
      // Closing reports that no handler is left while the back is still being handled, before
      // consumeBack returns.
      guard.handlersChanged(false);
      return true;
    },
  });
  const stop = guard.start();
  const open = () => {
    page.open = true;
    guard.handlersChanged(true);
  };
  return { history, page, guard, navigatorHeard, open, stop };
}

describe('HistoryBackGuard', () => {
  it('keeps the page on back while something is open; the next back leaves the app', () => {
    const { history, page, navigatorHeard, open } = setUp();
    open();
    expect(history.length).toBe(2);
    history.back();
    expect(page.open).toBe(false);
    expect(history.calls).toEqual(['pushState', 'back']);
    expect(navigatorHeard).toEqual([]);
    history.back();
    expect(history.calls).toEqual(['pushState', 'back', 'back', 'left']);
  });

  it('adds one guard however often handlers come and go on the guard entry', () => {
    const { history, guard, open } = setUp();
    open();
    guard.handlersChanged(false);
    open();
    guard.handlersChanged(true);
    expect(history.calls).toEqual(['pushState']);
  });

  it('steps past a guard left behind by a close that was not a back, so one press is one step', () => {
    const { history, page, guard, open } = setUp();
    open();
    page.open = false; // closed by its own button
    guard.handlersChanged(false);
    history.back();
    // The first back is the press, which lands on the bottom entry with nothing to close; the
    // guard adds the second, which leaves the app.
    expect(history.calls).toEqual(['pushState', 'back', 'back', 'left']);
  });

  it('leaves moves to other pages to the navigator, and pushes nothing while another page is shown', () => {
    const { history, page, navigatorHeard, open } = setUp();
    open();
    page.open = false;
    // The navigator pushes About over the guard entry; the dashboard is no longer shown.
    history.pushState({ id: 'about' });
    page.shown = false;
    open();
    // Dashboard, guard and About make three; opening something while About is shown added none.
    expect(history.length).toBe(3);
    history.back();
    // Back from About lands on the guard entry, which carries the dashboard's own state plus a
    // marker, so the navigator still recognises the page.
    expect(navigatorHeard).toEqual([{ id: 'dash', __sarnivelBackGuard: expect.any(String) }]);
  });

  it('pushes no guard on a page above the bottom one', () => {
    const { history, page, open } = setUp();
    page.shown = false;
    open();
    expect(history.calls).toEqual([]);
  });

  it('hears nothing once stopped', () => {
    const { history, page, open, stop, navigatorHeard } = setUp();
    open();
    stop();
    history.back();
    // With the guard stopped, the same back closes nothing and reaches the navigator.
    expect(page.open).toBe(true);
    expect(navigatorHeard).toHaveLength(1);
  });
});
