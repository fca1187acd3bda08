import { captureLog } from '../testing/captureLog';
import { keepAppForOffline, SERVICE_WORKER_URL } from './offlineCache.web';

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
    keepAppForOffline({ container, schedule: (task) => task(), development: true });
    expect(calls).toEqual([]);
  });
});
