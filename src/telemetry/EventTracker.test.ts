/*
 * Drives the tracker with fake providers and a sink that all write into one shared calls array, so
 * a single comparison checks both what happened and in what order. The expected sequence is every
 * provider's before step, then the navigation event, every after step and finally the push.
 * Further tests cover a provider that takes over, one that fails, a provider list that changes
 * midway, and answers that arrive late.
 */
import type { ScreenConfig } from '../core/config/types';
import type { TrackingProvider } from '../core/tracking';
import { EventTracker } from './EventTracker';

/**
 * Cast because the tracker needs little of a screen here: the logged name comes out as
 * AboutScreenConfig, and the route is not read, since navigate is given its own continuation.
 */
const screen = { kind: 'about', route: '/about' } as unknown as ScreenConfig;

function recordingSink(calls: string[]) {
  return {
    // Records at the moment of the call, not when the promise settles; the tracker does not await
    // the event, yet it still lands ahead of the after steps.
    logEvent: (name: string, params: Readonly<Record<string, string>>) => {
      calls.push(`event ${name} ${JSON.stringify(params)}`);
      return Promise.resolve('recorded' as const);
    },
  };
}

/**
 * An answer of true means the provider takes the navigation over; only then is proceed kept in
 * held, for the test to run later.
 */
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
    // The first provider's true does not cut the round short, but navigate has ended without an
    // event or a push.
    expect(calls).toEqual(['before ads', 'before banner']);
    // Everything proceed does is recorded synchronously, so the result can be checked without
    // awaiting.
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
    // Adding a provider while answering raises the modification count from 1 to 2. The tracker
    // compares it after the await and throws, so the late provider is never asked and nothing is
    // recorded.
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

  describe('asks one provider at a time', () => {
    /** A provider whose answer waits until the test gives it. */
    function waitingProvider(calls: string[], name: string) {
      // Placeholders until beforeNavigation runs. A promise's executor runs at once, so give and
      // fail are the real ones as soon as the before entry is in calls; using them earlier would
      // have no effect.
      const answer: { give: (value: boolean) => void; fail: (error: Error) => void } = {
        give: () => undefined,
        fail: () => undefined,
      };
      const entry: TrackingProvider = {
        beforeNavigation: () => {
          calls.push(`before ${name}`);
          return new Promise<boolean>((resolve, reject) => {
            answer.give = resolve;
            answer.fail = reject;
          });
        },
        afterNavigation: () => {
          calls.push(`after ${name}`);
        },
      };
      return { entry, answer };
    }

    // setImmediate fires after the pending promise callbacks have run, so by then navigate has
    // gone as far as it can without a further answer.
    const settle = () => new Promise((resolve) => setImmediate(resolve));

    it('asks the next provider only once the one before has answered', async () => {
      const calls: string[] = [];
      const tracker = new EventTracker(recordingSink(calls));
      const ads = waitingProvider(calls, 'ads');
      const banner = waitingProvider(calls, 'banner');
      tracker.addProvider(ads.entry);
      tracker.addProvider(banner.entry);
      // Not awaited yet: the promise cannot settle until both answers are given below, so awaiting
      // here would hang the test.
      const navigation = tracker.navigate(screen, () => calls.push('push'));
      await settle();
      expect(calls).toEqual(['before ads']);
      ads.answer.give(false);
      await settle();
      expect(calls).toEqual(['before ads', 'before banner']);
      banner.answer.give(false);
      await navigation;
      expect(calls.slice(2)).toEqual([
        'event v3-navigation {"to":"AboutScreenConfig"}',
        'after ads',
        'after banner',
        'push',
      ]);
    });

    it('never asks the providers after one that failed', async () => {
      const calls: string[] = [];
      const tracker = new EventTracker(recordingSink(calls));
      const ads = waitingProvider(calls, 'ads');
      tracker.addProvider(ads.entry);
      tracker.addProvider(provider(calls, 'banner', false));
      const navigation = tracker.navigate(screen, () => calls.push('push'));
      await settle();
      // The rejection is expected in the same turn as it is triggered, before navigate's promise
      // rejects, so it never counts as unhandled.
      ads.answer.fail(new Error('ads failed'));
      await expect(navigation).rejects.toThrow('ads failed');
      // The error leaves the loop at the first await, so banner is not asked and neither event nor
      // push follows.
      expect(calls).toEqual(['before ads']);
    });
  });
});
