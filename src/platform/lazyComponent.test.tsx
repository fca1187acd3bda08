/*
 * Drives a lazily loaded component through success, failure, retry, reconnection and prefetch,
 * with downloads that fail on demand and fake time for the waits. The tests flip the chunk
 * server's online flag and count its downloads. One loader serves every mount and the prefetch of
 * a lazy component, so each test builds its own. Waits are stepped through one at a time, since
 * the timer of a retry exists only once the attempt before it has failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '../testing/captureLog';
import { FakeClock } from '../testing/FakeClock';
import { FakeConnectivity } from '../testing/FakeConnectivity';
import { lazyComponent } from './lazyComponent';

function Chunk({ label }: { readonly label: string }) {
  return <Text>{label}</Text>;
}

/** A chunk whose downloads fail while `online` is false. */
function chunkServer() {
  const server = {
    online: false,
    downloads: 0,
    // Counts the attempt before it can fail, so downloads includes failed ones; online is read at
    // each call, so flipping it affects the next attempt.
    load: async () => {
      server.downloads++;
      if (!server.online) throw new Error('Loading module /chunk.js failed.');
      return Chunk;
    },
  };
  return server;
}

function setup() {
  const clock = new FakeClock();
  const connectivity = new FakeConnectivity();
  const server = chunkServer();
  // Two delays allow three attempts in one run: at once, after 100 ms and after 200 ms more.
  // Prefetch tasks run immediately instead of waiting for idle time.
  const lazy = lazyComponent(server.load, {
    clock,
    connectivity,
    delaysMs: [100, 200],
    name: 'the test screen',
    schedulePrefetch: (task) => task(),
  });
  return { clock, connectivity, server, lazy };
}

/** Lets the download's promises settle, then moves fake time by `ms`. */
async function elapse(clock: FakeClock, ms: number) {
  await act(async () => {
    await Promise.resolve();
    clock.advance(ms);
    await Promise.resolve();
  });
}

describe('lazyComponent', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('shows nothing while the chunk downloads, then the component', async () => {
    const { server, lazy } = setup();
    server.online = true;
    render(<lazy.Component label="About body" />);
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByText('About body')).toBeTruthy();
  });

  it('retries a failed download with back-off, then shows "Try again" in its place, which loads it', async () => {
    const { clock, server, lazy } = setup();
    render(<lazy.Component label="About body" />);
    await elapse(clock, 100);
    await elapse(clock, 200);
    // No wait is left: this only lets the third failure settle and the failed state render.
    await elapse(clock, 0);
    expect(server.downloads).toBe(3);
    expect(screen.getByText('This part of the app could not be loaded.')).toBeTruthy();
    expect(log.messages()).toEqual(['Could not load the test screen: Loading module /chunk.js failed.']);

    server.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('About body')).toBeTruthy();
    expect(server.downloads).toBe(4);
  });

  it('loads by itself once the connection comes back after it gave up', async () => {
    const { clock, connectivity, server, lazy } = setup();
    render(<lazy.Component label="About body" />);
    await elapse(clock, 100);
    await elapse(clock, 200);
    await elapse(clock, 0);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    server.online = true;
    // On failure the loader subscribed its own start to the connection, so this begins a new run;
    // start drops that subscription first, and no listener is left.
    await act(async () => connectivity.comeOnline());
    expect(await screen.findByText('About body')).toBeTruthy();
    expect(connectivity.listenerCount).toBe(0);
  });

  it('a failed prefetch does not stop the first use from downloading again', async () => {
    const { clock, server, lazy } = setup();
    lazy.prefetch();
    lazy.prefetch();
    await elapse(clock, 100);
    await elapse(clock, 200);
    await elapse(clock, 0);
    expect(server.downloads).toBe(3);
    server.online = true;
    // The prefetch is spent, but mounting starts a loader that is neither loading nor ready, so
    // the failed one makes a fourth attempt.
    render(<lazy.Component label="Drawer" />);
    expect(await screen.findByText('Drawer')).toBeTruthy();
    expect(server.downloads).toBe(4);
  });

  it('asked again while its download runs, starts no second download', async () => {
    let finish!: (component: typeof Chunk) => void;
    let downloads = 0;
    const lazy = lazyComponent(
      () => {
        downloads++;
        // Stays pending until the test calls finish, which keeps the loader in its loading state
        // through the prefetch and the second mount.
        return new Promise<typeof Chunk>((resolve) => (finish = resolve));
      },
      { schedulePrefetch: (task) => task() },
    );
    render(<lazy.Component label="first" />);
    lazy.prefetch();
    render(<lazy.Component label="second" />);
    expect(downloads).toBe(1);
    await act(async () => finish(Chunk));
    expect(screen.getByText('second')).toBeTruthy();
    expect(downloads).toBe(1);
  });
});
