/*
 * Stresses the client's ping handling with generated server answers and long pause/resume
 * sequences. The first suite feeds random bodies to a ping and compares the result with a small
 * model of the answer rules. The second moves a fake clock and lifecycle through many cycles and
 * watches the number of pending timers. Time and answers move only when a test says so, so each
 * step has to be followed by a flush before its effects on the client are checked, unless the ping
 * itself is awaited.
 */
import * as fc from 'fast-check';

import type { ServerConfig } from '../core/config/types';
import { captureLog } from '../testing/captureLog';
import { FakeAppLifecycle } from '../testing/FakeAppLifecycle';
import { FakeClock } from '../testing/FakeClock';
import { FakeHttpClient } from '../testing/FakeHttpClient';
import { FakeInterstitialDelayTarget } from '../testing/FakeInterstitialDelayTarget';
import { PING_INTERVAL_MS, ReportingClient } from './ReportingClient';

const server: ServerConfig = {
  baseUrl: 'https://reporting.example.com',
  appKey: '3f6c2a9e-8b41-4d7a-9c15-2e7f0b64d8a3',
  signingKey: '48213907',
  enabled: true,
};
const HOUR_MS = 60 * 60 * 1000;
/** Thousands of answers and cycles: a generous bound for a loaded, parallel run. */
const LONG_TEST_MS = 60_000;

/**
 * Each setImmediate round lets queued promise callbacks run, so an answered ping gets through
 * parsing, applying and its finally block before the test looks at the timers.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Every client a test created, stopped after it. */
const clients: ReportingClient[] = [];

function setUp() {
  const clock = new FakeClock();
  const http = new FakeHttpClient();
  const lifecycle = new FakeAppLifecycle();
  const delayTarget = new FakeInterstitialDelayTarget();
  const client = new ReportingClient({ delayTarget, server, clock, http, lifecycle });
  clients.push(client);
  return { client, clock, http, lifecycle, delayTarget };
}

/**
 * Taking the requests out of the list before resolving them means each is answered once, and a
 * later call sees just the newer ones.
 */
const answerAll = (http: FakeHttpClient, body = '{}'): void => {
  for (const request of http.pending.splice(0)) request.resolve({ status: 200, body });
};

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  // Also stops a client whose property run failed before reaching its own stop call.
  for (const client of clients.splice(0)) client.stop();
});

describe('ping answers from a misbehaving server', () => {
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const absent = (value: unknown): boolean => value === undefined || value === null;

  /** What the answer handling may change, worked out independently of the client. */
  function expectedEffect(body: string): { adsEnabled: boolean | null; delay: number | null } {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return { adsEnabled: null, delay: null };
    }
    if (!isObject(parsed)) return { adsEnabled: null, delay: null };
    const { isEnabled, interstitialDelay } = parsed;
    // A wrongly typed isEnabled throws before the delay is looked at, so a valid delay in the same
    // answer has no effect either.
    if (!absent(isEnabled) && typeof isEnabled !== 'boolean') return { adsEnabled: null, delay: null };
    const adsEnabled = typeof isEnabled === 'boolean' ? isEnabled : null;
    // A bad delay does not undo isEnabled, which was applied before it. 1.5, 1e300 and 2 ** 53 all
    // count as bad, the last two because they lie outside the safe-integer range.
    const delay =
      typeof interstitialDelay === 'number' && Number.isSafeInteger(interstitialDelay) ? interstitialDelay : null;
    return { adsEnabled, delay };
  }

  // NaN and the infinities from fc.double turn into null in JSON.stringify, so they reach the
  // client as absent keys.
  const settingValue = fc.oneof(
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.constantFrom('true', 'false', null, 1e300, -0, 2 ** 53),
    fc.jsonValue(),
  );
  // With no required keys, the generator also leaves out any combination of the four, which covers
  // partial answers.
  const answerObject = fc
    .record(
      {
        isEnabled: settingValue,
        interstitialDelay: settingValue,
        splashDelayMin: settingValue,
        splashDelayMax: settingValue,
      },
      { requiredKeys: [] },
    )
    .map((record) => JSON.stringify(record));
  // Ranges from well-formed JSON to arbitrary bytes; the decoder replaces malformed sequences
  // instead of throwing.
  const bodies = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
    answerObject,
    fc.uint8Array({ maxLength: 200 }).map((bytes) => new TextDecoder().decode(bytes)),
    fc.string(),
  );

  it(
    'never rejects, changes adsEnabled only for a boolean and the delay only for an integer, and always re-pings',
    async () => {
      await fc.assert(
        fc.asyncProperty(bodies, async (body) => {
          const { client, clock, http, delayTarget } = setUp();
          // Start from ads off, so that a wrongly applied "true" shows as well as a wrongly applied "false".
          http.pending.shift()!.resolve({ status: 200, body: '{"isEnabled": false}' });
          await flush();
          // Status 500 on a body that may be valid shows that the client judges an answer by its
          // body alone.
          http.respond(body, 500);
          // The promise settles after the finally block, so no flush is needed before the checks
          // below.
          await expect(client.ping()).resolves.toBeUndefined();

          const expected = expectedEffect(body);
          expect(client.adsEnabled).toBe(expected.adsEnabled ?? false);
          // The opening answer carries no delay, so any entry here comes from the generated body.
          // Bad splash values cannot remove it, since they are read after the delay is set.
          expect(delayTarget.delays).toEqual(expected.delay === null ? [] : [expected.delay]);
          expect(client.rePingPending).toBe(true);
          // The first answer had already set a timer; a count of one shows that the second ping
          // replaced it.
          expect(clock.pendingTimerCount).toBe(1);
          client.stop();
        }),
        { numRuns: 3000 },
      );
    },
    LONG_TEST_MS,
  );
});

describe('lifecycle storm', () => {
  it(
    'keeps at most one re-ping pending through 1,000 pause/resume cycles and then pings every 30 minutes',
    async () => {
      const { client, clock, http, lifecycle } = setUp();
      let paused = false;
      const check = (): void => {
        expect(clock.pendingTimerCount).toBeLessThanOrEqual(1);
        // The re-ping runs only in the foreground, even when an answer arrives while the app is away.
        if (paused) expect(client.rePingPending).toBe(false);
      };
      // The fixed seed repeats the same 1,000 tuples on every run. No stretch exceeds 120,000 ms,
      // so the 30-minute timer cannot run out during the storm and its pings come from resumes.
      const steps = fc.sample(fc.tuple(fc.nat(120_000), fc.nat(120_000), fc.boolean(), fc.boolean()), {
        numRuns: 1000,
        seed: 7,
      });
      for (const [foregroundMs, backgroundMs, answerBeforePause, answerWhilePaused] of steps) {
        clock.advance(foregroundMs);
        if (answerBeforePause) answerAll(http);
        await flush();
        check();
        lifecycle.emit('paused');
        paused = true;
        check();
        // Finishing a ping while paused reaches the scheduling step too, which must then leave the
        // timer unset.
        if (answerWhilePaused) answerAll(http);
        await flush();
        check();
        clock.advance(backgroundMs);
        check();
        lifecycle.emit('resumed');
        paused = false;
        await flush();
        check();
      }
      // Settles whatever requests the storm left open, so the day that follows starts with exactly
      // one timer.
      answerAll(http);
      await flush();
      expect(clock.pendingTimerCount).toBe(1);

      const before = http.urls.length;
      // Steps of 15 minutes give 96 rounds in 24 hours, and the timer fires on every second one,
      // hence 48 pings.
      for (let elapsed = 0; elapsed < 24 * HOUR_MS; elapsed += PING_INTERVAL_MS / 2) {
        clock.advance(PING_INTERVAL_MS / 2);
        answerAll(http);
        await flush();
        check();
      }
      const timedPings = http.urls.slice(before).map((url) => new URL(url).searchParams);
      expect(timedPings).toHaveLength(48);
      // The launch flag went with the first ping and the last resume ping used up the resume flag,
      // so timed pings carry neither.
      expect(timedPings.every((query) => query.get('l') === '0' && query.get('f') === '0')).toBe(true);
      expect(client.rePingPending).toBe(true);
    },
    LONG_TEST_MS,
  );

  it('sends no ping while the app stays in the background, even when the answer comes after the pause', async () => {
    const { clock, http, lifecycle } = setUp();
    lifecycle.emit('paused');
    answerAll(http);
    await flush();
    clock.advance(4 * PING_INTERVAL_MS);
    await flush();
    expect(http.urls).toHaveLength(1);
    lifecycle.emit('resumed');
    // No flush is needed: a resumed event runs ping() synchronously up to its HTTP call.
    expect(new URL(http.urls[1]).searchParams.get('f')).toBe('1');
  });
});
