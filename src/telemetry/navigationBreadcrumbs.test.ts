/*
 * Drives followNavigation with a container that steps through a fixed list of routes, and compares
 * the breadcrumbs it adds. Listeners are called synchronously, so the cases need no waiting.
 */
import { followNavigation, type NavigationBreadcrumb } from './navigationBreadcrumbs';

function fakeContainer(routes: ReadonlyArray<{ key: string; name: string } | undefined>) {
  // Starts at the first route, which is the one shown at registration, before next() is called.
  let shown = 0;
  const listeners: Array<() => void> = [];
  return {
    addListener: (_event: 'state', listener: () => void) => listeners.push(listener),
    getCurrentRoute: () => routes[shown],
    /** Shows the next route and tells the listeners. */
    next: () => {
      shown += 1;
      for (const listener of listeners) listener();
    },
  };
}

describe('followNavigation', () => {
  it.each([
    ['the container itself', (c: unknown) => c],
    ['a ref holding it', (c: unknown) => ({ current: c })],
  ])('records the shown route and every change of it, from %s', (_what, wrap) => {
    const container = fakeContainer([
      { key: 'a', name: '/' },
      { key: 'a', name: '/' },
      { key: 'b', name: '/about' },
      undefined,
      { key: 'a', name: '/' },
    ]);
    const crumbs: NavigationBreadcrumb[] = [];
    followNavigation(wrap(container), (crumb) => crumbs.push(crumb));
    for (let i = 0; i < 4; i++) container.next();
    // Five routes give three breadcrumbs: the second repeats key 'a', and the undefined one is
    // skipped without clearing the previous route, so the last breadcrumb still comes from
    // '/about'.
    expect(crumbs.map((c) => [c.message, c.data.from, c.data.to])).toEqual([
      ['Navigation to /', undefined, '/'],
      ['Navigation to /about', '/', '/about'],
      ['Navigation to /', '/about', '/'],
    ]);
    expect(crumbs.every((c) => c.category === 'navigation' && c.type === 'navigation')).toBe(true);
  });

  // Covers a missing ref, an object without the container's methods, and a ref not yet filled.
  it.each([null, undefined, {}, { current: null }])('ignores %p, which holds no container', (ref) => {
    const crumbs: NavigationBreadcrumb[] = [];
    expect(() => followNavigation(ref, (crumb) => crumbs.push(crumb))).not.toThrow();
    expect(crumbs).toEqual([]);
  });
});
