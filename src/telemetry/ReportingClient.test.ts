/*
 * Pins down the client's contract: when it pings, how an answer changes its state, what an
 * impression report looks like on the wire and what may appear in the log. Most tests use setUp,
 * which wires a client to fakes, and then alternate between advancing the clock and flushing
 * promises. The launch ping leaves from the constructor, so the first queued answer belongs to it
 * and later ones to the re-ping, resume or report that follows. Two schedule tests use the real
 * HTTP client instead, with a substitute fetch, to cover its time-out and size bound.
 */
import { createHmac } from 'crypto';

import type { ServerConfig } from '../core/config/types';
import { createHttpClient } from '../platform/http';
import { captureLog } from '../testing/captureLog';
import { FakeAppLifecycle } from '../testing/FakeAppLifecycle';
import { FakeClock } from '../testing/FakeClock';
import { fakeAnswer } from '../testing/fakeFetch';
import { FakeHttpClient } from '../testing/FakeHttpClient';
import { FakeInterstitialDelayTarget } from '../testing/FakeInterstitialDelayTarget';
import { PING_INTERVAL_MS, ReportingClient } from './ReportingClient';

const server: ServerConfig = {
  baseUrl: 'https://reporting.example.com',
  appKey: '3f6c2a9e-8b41-4d7a-9c15-2e7f0b64d8a3',
  signingKey: '48213907',
  enabled: true,
};
/**
 * The app key has 36 characters: the first four stay readable and the other 32, hyphens included,
 * become asterisks.
 */
const MASKED_KEY = `3f6c${'*'.repeat(32)}`;

/**
 * Several rounds are needed because a ping passes through a chain of awaits before it sets its
 * next timer.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Every client a test created, stopped after it. */
const clients: ReportingClient[] = [];

/** Answers must be queued before construction: the client sends its launch ping at once. */
function setUp(
  options: { server?: ServerConfig; random?: () => number; answers?: (http: FakeHttpClient) => void } = {},
) {
  const clock = new FakeClock();
  const http = new FakeHttpClient();
  options.answers?.(http);
  const lifecycle = new FakeAppLifecycle();
  const delayTarget = new FakeInterstitialDelayTarget();
  const splashes: number[] = [];
  const client = new ReportingClient({
    delayTarget,
    server: options.server ?? server,
    clock,
    http,
    lifecycle,
    random: options.random,
  });
  clients.push(client);
  // Subscribing after construction still catches the launch answer, since the constructor's ping
  // stops at its first await and handles the answer in a later callback.
  client.splashDelays.subscribe((value) => splashes.push(value));
  return { client, clock, http, lifecycle, delayTarget, splashes };
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  for (const client of clients.splice(0)) client.stop();
});

/**
 * Every failed ping writes one line with this prefix, so the list counts failures as well as
 * showing their text.
 */
const failures = (): string[] => logs.messages().filter((m) => m.startsWith('Ping failed: '));

describe('ping schedule', () => {
  it('sends the launch ping with its query in order, to the host of the base URL only', async () => {
    const { http, clock } = setUp({
      server: { ...server, baseUrl: 'https://user@reporting.example.com:8443/base/' },
      answers: (h) => h.respond('{}').respond('{}'),
    });
    await flush();
    // User info, port and path of the base URL are dropped and https is set by the client. The
    // clock has not moved since construction, so its current value is still the one in _cb.
    expect(http.urls[0]).toBe(
      `https://reporting.example.com/v3/ping/?_v=3&a=${server.appKey}&l=1&f=0&_cb=${clock.nowMs()}`,
    );
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(http.queryOf(1)).toEqual([
      ['_v', '3'],
      ['a', server.appKey],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(clock.nowMs())],
    ]);
  });

  it('flags the ping after a pause, cancels the re-ping while paused and restarts the cycle on resume', async () => {
    const { http, clock, lifecycle } = setUp({ answers: (h) => h.respond('{}') });
    await flush();
    expect(clock.pendingTimerCount).toBe(1);

    lifecycle.emit('paused');
    expect(clock.pendingTimerCount).toBe(0);
    // Two full intervals pass, so a timer that survived the pause would have sent a second
    // request.
    clock.advance(PING_INTERVAL_MS * 2);
    expect(http.urls).toHaveLength(1);

    // One answer is for the resume ping and one for the timed ping after it.
    http.respond('{}').respond('{}');
    lifecycle.emit('resumed');
    await flush();
    expect(new Map(http.queryOf(1)).get('f')).toBe('1');
    expect(clock.pendingTimerCount).toBe(1);

    clock.advance(PING_INTERVAL_MS);
    await flush();
    // The flag is cleared when a ping takes it, so one pause marks one ping.
    expect(new Map(http.queryOf(2)).get('f')).toBe('0');
  });

  it('keeps exactly one re-ping pending across a resume without pause and overlapping pings', async () => {
    const { http, clock, lifecycle } = setUp();
    // The client ignores 'inactive', and only a pause sets the resume flag. The resume therefore
    // sends a second ping, but with f=0.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(http.pending).toHaveLength(2);
    expect(new Map(http.queryOf(1)).get('f')).toBe('0');
    // Answered in reverse order: both pings finish by scheduling, and the later one must cancel
    // the timer the earlier one set.
    http.pending[1].resolve({ status: 200, body: '{"isEnabled": false}' });
    http.pending[0].resolve({ status: 200, body: '{"isEnabled": true}' });
    await flush();
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('treats a request that never answers as a network error after 30 seconds', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | null = null;
    const http = createHttpClient(clock, {
      fetchFn: (_url, init) => {
        signal = init.signal;
        // A promise that never settles leaves the fake clock's time-out as the only way for this
        // request to end.
        return new Promise(() => undefined);
      },
    });
    const client = new ReportingClient({
      delayTarget: new FakeInterstitialDelayTarget(),
      server,
      clock,
      http,
      lifecycle: new FakeAppLifecycle(),
    });
    clients.push(client);
    // One millisecond short of the limit, so the check below shows that the request is not given
    // up early.
    clock.advance(29_999);
    await flush();
    expect(failures()).toEqual([]);
    clock.advance(1);
    await flush();
    expect(signal!.aborted).toBe(true);
    expect(failures()).toEqual(['Ping failed: HttpTimeoutError: Request timed out after 30000 ms']);
    expect(client.rePingPending).toBe(true);
  });

  it('gives up on an answer larger than the bound with one log line, and pings again later', async () => {
    const clock = new FakeClock();
    // Offers 1,000 chunks of 1,024 bytes, about 1 MB, far above the 65,536-byte bound.
    const huge = fakeAnswer(Array.from({ length: 1000 }, () => new Uint8Array(1024).fill(0x20)));
    const client = new ReportingClient({
      delayTarget: new FakeInterstitialDelayTarget(),
      server,
      clock,
      http: createHttpClient(clock, { fetchFn: () => Promise.resolve(huge.response) }),
      lifecycle: new FakeAppLifecycle(),
    });
    await flush();
    expect(failures()).toEqual([
      'Ping failed: HttpAnswerTooLargeError: Answer is larger than 65536 bytes; not read further',
    ]);
    // 64 chunks make exactly 65,536 bytes, which is still within the bound; the 65th exceeds it
    // and reading stops there.
    expect(huge.reads.pulled).toBe(65);
    expect(client.rePingPending).toBe(true);
  });
});

describe('ping answers', () => {
  type Row = {
    readonly answer: { body: string; status?: number } | { error: Error };
    /**
     * The switch after the row's answer. False means unchanged, because the answer before it
     * turned ads off.
     */
    readonly adsEnabled: boolean;
    /**
     * Delays set in addition to the 1000 from the earlier answer; left out when the row must set
     * none.
     */
    readonly delays?: number[];
    readonly splashes?: number[];
    /**
     * True expects exactly one failure line. A row can fail and still change state, since keys
     * applied before the bad one are kept.
     */
    readonly fails: boolean;
    /**
     * The draw is min + floor(random * (max - min + 1)). With 2 and 5, 0.9999 gives 2 +
     * floor(3.9996) = 5, and 0 gives 2.
     */
    readonly random?: number;
  };
  // Every row follows an earlier answer {"isEnabled": false, "interstitialDelay": 1000}.
  const rows: Record<string, Row> = {
    'isEnabled true turns ads back on': { answer: { body: '{"isEnabled": true}' }, adsEnabled: true, fails: false },
    'a missing key changes nothing': { answer: { body: '{"other": 1}' }, adsEnabled: false, fails: false },
    'a null key changes nothing': { answer: { body: '{"isEnabled": null}' }, adsEnabled: false, fails: false },
    'a new delay replaces the old one': {
      answer: { body: '{"interstitialDelay": 120000}' },
      adsEnabled: false,
      delays: [120000],
      fails: false,
    },
    'isEnabled as text fails before anything is applied': {
      answer: { body: '{"isEnabled": "true", "interstitialDelay": 5}' },
      adsEnabled: false,
      fails: true,
    },
    'a wrong delay type keeps the isEnabled applied before it': {
      answer: { body: '{"isEnabled": true, "interstitialDelay": "5", "splashDelayMin": 1, "splashDelayMax": 1}' },
      adsEnabled: true,
      fails: true,
    },
    'a fractional delay fails': { answer: { body: '{"interstitialDelay": 1.5}' }, adsEnabled: false, fails: true },
    'only splashDelayMin publishes nothing': {
      answer: { body: '{"splashDelayMin": 3}' },
      adsEnabled: false,
      fails: false,
    },
    'min = max publishes that value': {
      answer: { body: '{"splashDelayMin": 3, "splashDelayMax": 3}' },
      adsEnabled: false,
      splashes: [3],
      fails: false,
    },
    'the draw includes the maximum': {
      answer: { body: '{"splashDelayMin": 2, "splashDelayMax": 5}' },
      random: 0.9999,
      adsEnabled: false,
      splashes: [5],
      fails: false,
    },
    'the draw includes the minimum': {
      answer: { body: '{"splashDelayMin": 2, "splashDelayMax": 5}' },
      random: 0,
      adsEnabled: false,
      splashes: [2],
      fails: false,
    },
    'max below min fails after the earlier keys are applied': {
      answer: { body: '{"isEnabled": true, "interstitialDelay": 7, "splashDelayMin": 5, "splashDelayMax": 2}' },
      adsEnabled: true,
      delays: [7],
      fails: true,
    },
    'a JSON array fails': { answer: { body: '[{"isEnabled": true}]' }, adsEnabled: false, fails: true },
    'a JSON text fails': { answer: { body: '"isEnabled"' }, adsEnabled: false, fails: true },
    'JSON null fails': { answer: { body: 'null' }, adsEnabled: false, fails: true },
    'a body that is not JSON fails': { answer: { body: 'isEnabled=true' }, adsEnabled: false, fails: true },
    'an error status with a JSON body is applied': {
      answer: { body: '{"isEnabled": true}', status: 500 },
      adsEnabled: true,
      fails: false,
    },
    'an error status with a non-JSON body fails': {
      answer: { body: '<html>Bad gateway</html>', status: 502 },
      adsEnabled: false,
      fails: true,
    },
    'a network error fails': {
      answer: { error: new TypeError('Network request failed') },
      adsEnabled: false,
      fails: true,
    },
  };

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    // Uses ?? because 0 is a meaningful draw that || would replace with 0.5.
    const random = row.random ?? 0.5;
    const { client, http, clock, delayTarget, splashes } = setUp({
      random: () => random,
      answers: (h) => h.respond('{"isEnabled": false, "interstitialDelay": 1000}'),
    });
    // The first answer must be applied and its timer set before the clock moves, or the advance
    // below would have nothing to fire.
    await flush();
    // Queued before the advance, so that the timed ping finds this row's result waiting.
    if ('error' in row.answer) http.fail(row.answer.error);
    else http.respond(row.answer.body, row.answer.status);
    clock.advance(PING_INTERVAL_MS);
    await flush();

    expect(client.adsEnabled).toBe(row.adsEnabled);
    expect(delayTarget.delays).toEqual([1000, ...(row.delays ?? [])]);
    expect(splashes).toEqual(row.splashes ?? []);
    expect(failures()).toHaveLength(row.fails ? 1 : 0);
    // Holds for failing rows too, because the next ping is scheduled in a finally block.
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('logs a parsed answer and leaves networkSwitches empty', async () => {
    const { client } = setUp({ answers: (h) => h.respond('{"isEnabled":false,"interstitialDelay":300000}') });
    await flush();
    // The logged text is the parsed answer turned back into JSON, which equals the body here
    // because that was already compact.
    expect(logs.messages()).toContain('Ping answer -> {"isEnabled":false,"interstitialDelay":300000}');
    expect(client.networkSwitches.size).toBe(0);
  });

  it('reports publishing on the closed splash stream as a failed answer', async () => {
    const { client, clock } = setUp({
      answers: (h) => h.respond('{}').respond('{"splashDelayMin": 1, "splashDelayMax": 1}'),
    });
    await flush();
    // Closes just the splash stream. The timer and the subscription stay, so the next ping still
    // goes out and its publish throws inside the ping's own error handling.
    client.close();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(failures()).toEqual(['Ping failed: StreamClosedError: Cannot publish on a closed stream']);
  });
});

describe('impression report', () => {
  it('sends the signed report with its query in order', async () => {
    const { client, http, clock } = setUp({ answers: (h) => h.respond('{}').respond('') });
    await flush();
    // Moves the time away from that of the launch ping, so a report reusing the old value would
    // not match.
    clock.advance(1234);
    await client.reportAdImpression();
    // Read after the report, yet equal to the time it signed, since the fake clock moves only
    // through advance.
    const t = String(clock.nowMs());
    // Recomputed with Node's own crypto as a check on the client's signing: HMAC-SHA1 over key,
    // time, network and event joined by colons, in base64url and then lower-cased. That alphabet
    // has no padding or reserved characters, so URL encoding leaves the signature unchanged.
    const signature = createHmac('sha1', server.signingKey)
      .update(`${server.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(http.urls[1]).toBe(
      `https://reporting.example.com/v3/event/?_v=3&a=${server.appKey}&n=admob&e=i&t=${t}&_s=${signature}`,
    );
    // Its answer is not used, so its body is not read.
    expect(http.unreadUrls).toEqual([http.urls[1]]);
  });

  it('drops a failed report without rejecting', async () => {
    // The launch ping uses up the first answer, which leaves the network error for the report.
    const { client } = setUp({ answers: (h) => h.respond('{}').fail(new TypeError('Network request failed')) });
    await flush();
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(logs.messages()).toContain('Report failed: TypeError: Network request failed');
  });
});

describe('log lines', () => {
  it('never show the signing key and show the app key only masked', async () => {
    // Outside text that echoes the keys must not carry them into the log either.
    const { client, clock } = setUp({
      // Three routes into the log: an object echoing both keys, a JSON text that is logged as an
      // answer and again in the error rejecting it, and a network error whose message contains a
      // URL with both keys.
      answers: (h) =>
        h
          .respond(JSON.stringify({ isEnabled: true, echo: `${server.appKey}/${server.signingKey}` }))
          .respond(JSON.stringify(`bad ${server.appKey}`))
          .fail(
            new Error(`failed GET https://reporting.example.com/v3/event/?a=${server.appKey}&k=${server.signingKey}`),
          ),
    });
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    await client.reportAdImpression();

    const messages = logs.messages();
    expect(messages.filter((m) => m.startsWith('Ping url -> '))).toHaveLength(2);
    expect(messages.find((m) => m.startsWith('Report url -> '))).toContain(`a=${MASKED_KEY}&n=admob`);
    expect(messages.find((m) => m.startsWith('Ping url -> '))).toContain(`a=${MASKED_KEY}&l=1`);
    // Guards the loop below, which would pass without checking anything if no lines had been
    // captured.
    expect(messages.length).toBeGreaterThanOrEqual(6);
    for (const message of messages) {
      expect(message).not.toContain(server.appKey);
      expect(message).not.toContain(server.signingKey);
    }
  });
});

describe('stopping', () => {
  it('cancels the re-ping and leaves the lifecycle', async () => {
    const { client, clock, lifecycle } = setUp({ answers: (h) => h.respond('{}') });
    await flush();
    expect(client.rePingPending).toBe(true);
    client.stop();
    // Without a listener, a later resume cannot start another ping on the stopped client.
    expect(lifecycle.listenerCount).toBe(0);
    expect(client.rePingPending).toBe(false);
    expect(clock.pendingTimerCount).toBe(0);
  });
});
