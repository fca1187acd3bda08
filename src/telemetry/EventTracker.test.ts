import type { ScreenConfig } from '../core/config/types';
import type { TrackingProvider } from '../core/tracking';
import { EventTracker } from './EventTracker';

const screen = { kind: 'about', route: '/about' } as unknown as ScreenConfig;

function recordingSink(calls: string[]) {
  return {
    logEvent: (name: string, params: Readonly<Record<string, string>>) => {
      calls.push(`event ${name} ${JSON.stringify(params)}`);
      return Promise.resolve('recorded' as const);
    },
  };
}

function provider(calls: string[], name: string, answer: boolean, held?: { proceed?: () => void }): TrackingProvider {
  return {
    beforeNavigation: async (_s, proceed) => {
      calls.push(`before ${name}`);
      if (answer && held) held.proceed = proceed;
      return answer;
    },
    afterNavigation: () => {
      calls.push(`after ${name}`);
    },
  };
}

describe('EventTracker', () => {
  it('with no providers logs the navigation and then pushes', async () => {
    const calls: string[] = [];
    const tracker = new EventTracker(recordingSink(calls));
    await tracker.navigate(screen, () => calls.push('push'));
    expect(calls).toEqual(['event v3-navigation {"to":"AboutScreenConfig"}', 'push']);
  });

  it('asks every provider even after one takes over, and proceeds only when that one runs proceed', async () => {
    const calls: string[] = [];
    const tracker = new EventTracker(recordingSink(calls));
    const held: { proceed?: () => void } = {};
    tracker.addProvider(provider(calls, 'ads', true, held));
    tracker.addProvider(provider(calls, 'banner', false));
    await tracker.navigate(screen, () => calls.push('push'));
    expect(calls).toEqual(['before ads', 'before banner']);
    held.proceed?.();
    expect(calls.slice(2)).toEqual([
      'event v3-navigation {"to":"AboutScreenConfig"}',
      'after ads',
      'after banner',
      'push',
    ]);
  });

  it('a failing provider ends the navigation without logging or pushing', async () => {
    const calls: string[] = [];
    const tracker = new EventTracker(recordingSink(calls));
    tracker.addProvider({
      beforeNavigation: () => Promise.reject(new Error('boom')),
      afterNavigation: () => undefined,
    });
    await expect(tracker.navigate(screen, () => calls.push('push'))).rejects.toThrow('boom');
    expect(calls).toEqual([]);
  });

  it('fails the pass when the provider list changes during it', async () => {
    const calls: string[] = [];
    const tracker = new EventTracker(recordingSink(calls));
    tracker.addProvider({
      beforeNavigation: async () => {
        tracker.addProvider(provider(calls, 'late', false));
        return false;
      },
      afterNavigation: () => undefined,
    });
    await expect(tracker.navigate(screen, () => calls.push('push'))).rejects.toThrow(/Concurrent modification/);
    expect(calls).toEqual([]);
  });
});
