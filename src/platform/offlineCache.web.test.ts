/*
 * Checks both halves of offline use on the web: registering the service worker, and keeping the
 * pictures of a page the worker does not serve yet. Hand-made containers, caches and resource
 * lists replace the browser's, and each records what it was asked. The code under test returns
 * before its promises settle, so a test lets some microtasks pass before it looks at a log, a
 * cache or a counter.
 */
import { captureLog } from '../testing/captureLog';
import { keepAppForOffline, keepPicturesSeen, PICTURE_CACHE, SERVICE_WORKER_URL } from './offlineCache.web';

/**
 * The container has no controller property, and undefined is not null, so registering through it
 * never starts the keeping of pictures.
 */
function fakeContainer(register: () => Promise<unknown>) {
  const calls: unknown[][] = [];
  const container = {
    register: (...args: unknown[]) => {
      calls.push(args);
      return register();
    },
  } as unknown as ServiceWorkerContainer;
  return { container, calls };
}

describe('keeping the web app for offline use', () => {
  it('registers the service worker only when the planned idle moment comes', () => {
    const { container, calls } = fakeContainer(() => Promise.resolve({}));
    const planned: Array<() => void> = [];
    keepAppForOffline({ container, schedule: (task) => planned.push(task), development: false });
    expect(calls).toEqual([]);
    planned.forEach((task) => task());
    expect(calls).toEqual([[SERVICE_WORKER_URL, { scope: '/' }]]);
  });

  it('says on the console when the browser refuses the worker, and goes on', async () => {
    const { container } = fakeContainer(() => Promise.reject(new Error('The operation is insecure.')));
    const log = captureLog();
    keepAppForOffline({ container, schedule: (task) => task(), development: false });
    // One turn carries the refusal past the then that would start the pictures, the next runs the
    // catch that logs it.
    await Promise.resolve();
    await Promise.resolve();
    log.stop();
    expect(log.lines).toEqual([
      { channel: 'console', message: 'Offline use is not available: The operation is insecure.' },
    ]);
  });

  it("does nothing in a browser without service workers, nor on the bundler's development server", () => {
    expect(() =>
      keepAppForOffline({ container: undefined, schedule: (task) => task(), development: false }),
    ).not.toThrow();
    const { container, calls } = fakeContainer(() => Promise.resolve({}));
    // The schedule would run the task at once, so the empty list of calls shows that development
    // mode returns before scheduling.
    keepAppForOffline({ container, schedule: (task) => task(), development: true });
    expect(calls).toEqual([]);
  });
});

describe('keeping the pictures a first visit draws', () => {
  const ORIGIN = 'https://app.test';
  // The upper-case ending is deliberate input: the picture pattern ignores case, so .PNG counts
  // like .png.
  const PICTURE = '/assets/assets/downloaded_assets/card_1/file_1.0123abcd.PNG';

  function fakeSources(loadedBefore: string[], failing: ReadonlySet<string> = new Set()) {
    const added: string[] = [];
    const opened: string[] = [];
    // Set when keepPicturesSeen subscribes; a load() before that reaches nobody.
    let listener: ((url: string) => void) | null = null;
    let stopped = false;
    const sources = {
      loaded: () => loadedBefore,
      onLoaded: (next: (url: string) => void) => {
        listener = next;
        return () => {
          stopped = true;
        };
      },
      openCache: (name: string) => {
        opened.push(name);
        return Promise.resolve({
          add: (url: RequestInfo | URL) => {
            // Recorded before the outcome is decided, so a failed attempt counts as well and a
            // retry shows up as a second entry.
            added.push(String(url));
            return failing.has(String(url)) ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve();
          },
        });
      },
      origin: ORIGIN,
    };
    return { sources, added, opened, load: (url: string) => listener?.(url), stopped: () => stopped };
  }
  // Opening the cache, adding the picture and catching a failure are chained promises, so a single
  // turn would be too few.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Of the four addresses loaded before, only the first is kept: the script has no picture ending,
  // the icon lies outside /assets/ and the banner has another origin. Of the three loaded later,
  // the JPG is new, the PNG is already kept and the font is no picture, which leaves two additions
  // from one opened cache.
  it("keeps the app's own pictures drawn before and after, once each, and nothing else", async () => {
    const fake = fakeSources([
      `${ORIGIN}${PICTURE}`,
      `${ORIGIN}/_expo/static/js/web/index-1.js`,
      `${ORIGIN}/icons/icon-192.png`,
      'https://ads.example/assets/banner.png',
    ]);
    const stop = keepPicturesSeen(fake.sources);
    fake.load(`${ORIGIN}/assets/assets/downloaded_assets/card_2/file_2.JPG`);
    fake.load(`${ORIGIN}${PICTURE}`);
    fake.load(`${ORIGIN}/assets/assets/fonts/Lato.ttf`);
    await flush();
    expect(fake.opened).toEqual([PICTURE_CACHE]);
    expect(fake.added).toEqual([`${ORIGIN}${PICTURE}`, `${ORIGIN}/assets/assets/downloaded_assets/card_2/file_2.JPG`]);
    stop();
    expect(fake.stopped()).toBe(true);
  });

  it('says on the console when a picture cannot be kept, and tries it again when it is drawn again', async () => {
    const fake = fakeSources([`${ORIGIN}${PICTURE}`], new Set([`${ORIGIN}${PICTURE}`]));
    const log = captureLog();
    keepPicturesSeen(fake.sources);
    // The failure must be handled before the picture is drawn again: until then its address still
    // counts as kept and the second load would be skipped.
    await flush();
    fake.load(`${ORIGIN}${PICTURE}`);
    await flush();
    log.stop();
    expect(fake.added).toEqual([`${ORIGIN}${PICTURE}`, `${ORIGIN}${PICTURE}`]);
    expect(log.lines[0]).toEqual({
      channel: 'console',
      message: 'A picture is not kept for offline use: Failed to fetch',
    });
  });

  it('starts once the worker is registered, only on a page the worker does not serve', async () => {
    // A null controller means no worker serves the page, so the page must keep its pictures
    // itself; with a controller the worker does it, and the count stays 0.
    for (const [controller, expected] of [
      [null, 1],
      [{}, 0],
    ] as const) {
      const container = { register: () => Promise.resolve({}), controller } as unknown as ServiceWorkerContainer;
      let started = 0;
      keepAppForOffline({
        container,
        schedule: (task) => task(),
        development: false,
        keepPictures: () => (started += 1),
      });
      await flush();
      expect(started).toBe(expected);
    }
  });
});
