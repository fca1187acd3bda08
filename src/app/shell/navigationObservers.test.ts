/*
 * Checks how two successive stack snapshots become pushes and pops, and how the observers react to
 * them. Some tests feed an observer through diffStacks and notifyObservers, as the shell does;
 * others call didPush and didPop directly, which permits routes without a name or with isPage
 * false. The observers do not await what they start, so the fakes record at the moment of the
 * call.
 */
import type { DeviceOrientation } from '../../platform/deviceOrientation';
import { captureLog } from '../../testing/captureLog';
import { makeAppConfig } from '../../testing/fixtures';
import { diffStacks, notifyObservers } from './navigationObservers';
import { allowedOrientations, OrientationPolicy } from './OrientationPolicy';
import { RouteTracker } from './RouteTracker';
import { ScreenHook } from './ScreenHook';

/**
 * dash and dash2 share a name and differ only in key, so a diff that compared names would take one
 * for the other.
 */
const dash = { key: 'd1', name: '/dashboard_1635432539_f5fa9b9254' };
const about = { key: 'a1', name: '/about' };
const dash2 = { key: 'd2', name: '/dashboard_1635432539_f5fa9b9254' };

describe('diffStacks', () => {
  // Pops come first, from the top down, then pushes. In the last case only d1 is common from the
  // bottom up, so a1 is popped and pushed again although its key is in both stacks.
  it.each([
    ['start', [], [dash], ['push /dashboard_1635432539_f5fa9b9254 <- none']],
    ['push About', [dash], [dash, about], ['push /about <- /dashboard_1635432539_f5fa9b9254']],
    ['back from About', [dash, about], [dash], ['pop /about <- /dashboard_1635432539_f5fa9b9254']],
    [
      'reset two deep to another page',
      [dash, dash2, about],
      [dash, about],
      [
        'pop /about <- /dashboard_1635432539_f5fa9b9254',
        'pop /dashboard_1635432539_f5fa9b9254 <- /dashboard_1635432539_f5fa9b9254',
        'push /about <- /dashboard_1635432539_f5fa9b9254',
      ],
    ],
  ])('%s', (_name, before, after, expected) => {
    const text = diffStacks(before, after).map((c) => `${c.kind} ${c.route.name} <- ${c.previous?.name ?? 'none'}`);
    expect(text).toEqual(expected);
  });
});

describe('OrientationPolicy', () => {
  const all: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

  // The words match anywhere in the name, so "/my_podcasts" counts as "podcast", but case matters:
  // "/Audio" does not contain "audio" and keeps all four.
  it.each([
    ['/dashboard_1635432539_f5fa9b9254', all],
    ['/about', all],
    ['/radio_1', ['portraitUp', 'portraitDown']],
    ['/my_podcasts', ['portraitUp', 'portraitDown']],
    ['/Audio', all],
  ])('%s allows %p', (route, expected) => {
    expect(allowedOrientations(route)).toEqual(expected);
  });

  it('follows the visible route on push and pop, and ignores routes without a name', () => {
    const applied: string[] = [];
    const policy = new OrientationPolicy(async (list) => {
      applied.push(list.join(','));
    });
    // A pop applies the orientations of the route revealed, not of the one closed. The last two
    // calls have no name to go by, so four calls leave two entries.
    policy.didPush({ name: '/radio', isPage: true }, null);
    policy.didPop({ name: '/radio', isPage: true }, { name: '/dashboard', isPage: true });
    policy.didPop({ name: '/x', isPage: true }, null);
    policy.didPush({ name: null, isPage: true }, null);
    expect(applied).toEqual(['portraitUp,portraitDown', all.join(',')]);
  });

  it('logs a refused lock once per list and lets nothing escape as a crash', async () => {
    const escaped: unknown[] = [];
    const onUnhandled = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const capture = captureLog();
    const policy = new OrientationPolicy((list) =>
      list.includes('landscapeLeft') ? Promise.reject(new Error('unsupported orientation')) : Promise.resolve(),
    );
    // Three rounds make six refusals, all of the same four-orientation list, since the pop reveals
    // /dashboard. The policy remembers refused lists by their joined text, so one line is logged.
    // The /radio push after the loop resolves and logs nothing.
    for (let i = 0; i < 3; i++) {
      policy.didPush({ name: '/about', isPage: true }, null);
      policy.didPop({ name: '/radio', isPage: true }, { name: '/dashboard', isPage: true });
    }
    policy.didPush({ name: '/radio', isPage: true }, null);
    // A timer turn lets the pending catch handlers run and gives an unhandled rejection the time
    // to surface. The capture and the listener must stay in place until then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    capture.stop();
    process.off('unhandledRejection', onUnhandled);
    expect(escaped).toEqual([]);
    expect(capture.lines).toEqual([
      { channel: 'developer', message: `Orientation lock refused (${all.join(',')}): unsupported orientation` },
    ]);
  });
});

describe('RouteTracker', () => {
  function setUp() {
    const config = makeAppConfig();
    const navigated: string[] = [];
    const tracker = {
      navigate: async (screen: { route: string }) => {
        navigated.push(screen.route);
      },
    };
    // The cast is needed because the fake's navigate takes only the screen; the callback
    // RouteTracker passes as second argument is ignored.
    const observer = new RouteTracker(tracker as never, config.screens);
    return { observer, navigated };
  }

  it('reports nothing on start and on push; a back step reports the screen being closed', () => {
    const { observer, navigated } = setUp();
    notifyObservers([observer], diffStacks([], [dash]));
    notifyObservers([observer], diffStacks([dash], [dash, about]));
    expect(navigated).toEqual([]);
    notifyObservers([observer], diffStacks([dash, about], [dash]));
    expect(navigated).toEqual(['/about']);
  });

  it('reports no back step when the stack is replaced whole by the start screen', () => {
    const { observer, navigated } = setUp();
    notifyObservers([observer], diffStacks([], [dash]));
    notifyObservers([observer], diffStacks([dash], [dash, about]));
    // No key survives from d1 and a1 to d2, which makes this a replacement, although the start
    // screen's name is the same. The later steps keep d2 at the bottom, so their pop counts as a
    // back step.
    notifyObservers([observer], diffStacks([dash, about], [dash2]));
    expect(navigated).toEqual([]);
    // Back steps after it are reported as ever.
    notifyObservers([observer], diffStacks([dash2], [dash2, about]));
    notifyObservers([observer], diffStacks([dash2, about], [dash2]));
    expect(navigated).toEqual(['/about']);
  });

  it('ignores pops of non-page routes and reuses the last name for unnamed routes', () => {
    const { observer, navigated } = setUp();
    observer.didPush({ name: '/about', isPage: true }, { name: dash.name, isPage: true });
    observer.didPop({ name: '/about', isPage: false }, { name: dash.name, isPage: true });
    expect(navigated).toEqual([]);
    // A route without a name leaves the remembered "/about" in place, and that name finds the
    // screen to report.
    observer.didPop({ name: null, isPage: true }, { name: dash.name, isPage: true });
    expect(navigated).toEqual(['/about']);
  });

  it('reports nothing when no route lies beneath', () => {
    const { observer, navigated } = setUp();
    // "/about" is configured and a page, so the missing previous route alone holds the report
    // back.
    observer.didPop({ name: '/about', isPage: true }, null);
    expect(navigated).toEqual([]);
  });
});

describe('ScreenHook', () => {
  it('is write-once and checks that it was configured', () => {
    // A fresh instance, not the shared one from getScreenHook, so it starts unconfigured. The
    // second configure throws even though it is given the same object.
    const hook = new ScreenHook();
    expect(() => hook.check()).toThrow("Field 'config' has not been initialized.");
    const config = { enabled: false, firstValue: 0, secondValue: 0, applicationId: 'com.Tovrel.Sarnivel', extra: '' };
    hook.configure(config);
    expect(() => hook.check()).not.toThrow();
    expect(() => hook.configure(config)).toThrow("Field 'config' has already been initialized.");
  });
});
