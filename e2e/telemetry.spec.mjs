// What leaves the app for the reporting server and the crash-report service, as seen over the wire.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';
import {
  APP_KEY,
  PING_PATH,
  REPORTING_HOST,
  seededRandom,
  settled,
  SIGNING_KEY,
  until,
  VIDEO_HOST,
} from './helpers.mjs';

const INGEST_HOST = 'o4501234.ingest.example.com';
const ENVELOPE_PATH = '/api/4507654/envelope/';
const RELEASE = 'com.Tovrel.Sarnivel+3.2+1036@2.44.7';
const USER_ID = '846485';
const PING_ANSWER = { isEnabled: false, interstitialDelay: 60000 };

/** Makes react-native-web's AppState see the document hidden or visible, as a tab switch would. */
const setVisibility = (page, state) =>
  page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The events of a Sentry envelope (newline-separated JSON: header, then item header and payload pairs). */
function envelopeEvents(body) {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const itemHeader = JSON.parse(lines[index]);
    if (itemHeader.type === 'event') events.push(JSON.parse(lines[index + 1]));
  }
  return events;
}

/**
 * Waits until what the page set off has shown: it has drawn, its console lines have arrived and every ping it logged
 * is on the wire.
 */
async function quiet(app) {
  await settled(app);
  const logged = app.consoleLines.filter((line) => line.startsWith('Ping url -> ')).length;
  await until(() => app.requestsTo(REPORTING_HOST, PING_PATH).length >= logged, 'every logged ping on the wire');
}

/** Console lines that give away the signing key or the whole app key. */
const linesWithKeys = (lines) => lines.filter((line) => line.includes(SIGNING_KEY) || line.includes(APP_KEY));

describe('telemetry over the wire', () => {
  let app;
  const envelopes = [];
  const pings = () => app.requestsTo(REPORTING_HOST, PING_PATH);
  const crashEvents = (message) =>
    envelopes
      .flatMap(envelopeEvents)
      .filter((event) => event.exception?.values?.some((value) => value.value === message));
  let sentinels = 0;
  /** Raises one more error and waits for its report: what was sent before it has arrived by then. */
  const crashReportsDelivered = async () => {
    const sentinel = `telemetry e2e: sentinel ${(sentinels += 1)}`;
    await app.page.evaluate((text) => {
      void Promise.reject(new Error(text));
    }, sentinel);
    await until(() => crashEvents(sentinel).length > 0, `the report of "${sentinel}"`);
  };

  before(async () => {
    app = await openApp({
      // Every Math.random draw falls in [0, 0.1), so the crash reporter's 1-in-10 sampling keeps each event.
      initScripts: [seededRandom(0x2f6b1d3, 0.1)],
      answers: [
        [REPORTING_HOST, PING_PATH, { json: PING_ANSWER }],
        [VIDEO_HOST, '*', { body: '<title>episode</title>', contentType: 'text/html' }],
        [
          INGEST_HOST,
          ENVELOPE_PATH,
          ({ request }) => {
            envelopes.push(request.postData() ?? '');
            return { json: { id: 'accepted' } };
          },
        ],
      ],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('sends the launch ping with its keys in order and a millisecond cache breaker', async () => {
    const [first] = await until(() => pings().length >= 1 && pings(), 'the launch ping');
    const url = new URL(first.url);
    assert.equal(url.protocol, 'https:');
    assert.equal(first.method, 'GET');
    assert.deepEqual([...url.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
    assert.deepEqual(Object.fromEntries([...url.searchParams].filter(([key]) => key !== '_cb')), {
      _v: '3',
      a: APP_KEY,
      l: '1',
      f: '0',
    });
    const cacheBreaker = url.searchParams.get('_cb');
    assert.match(cacheBreaker, /^\d{13}$/);
    assert.ok(Math.abs(Number(cacheBreaker) - first.time) < 60000, `_cb ${cacheBreaker} is not the time of sending`);
  });

  it('writes the parsed ping answer to the console', async () => {
    await until(
      () => app.consoleLines.includes(`Ping answer -> ${JSON.stringify(PING_ANSWER)}`),
      `"Ping answer -> ${JSON.stringify(PING_ANSWER)}" in the console (lines: ${app.consoleLines.join(' | ')})`,
    );
  });

  it('pings with "f" = "1" when the app comes back after being hidden, and only then', async () => {
    const before = pings().length;
    await setVisibility(app.page, 'hidden');
    await quiet(app);
    assert.equal(pings().length, before, 'hiding the app sends no ping');
    await setVisibility(app.page, 'visible');
    const resumed = await until(() => pings().length > before && pings()[before], 'the ping at the return');
    const query = new URL(resumed.url).searchParams;
    assert.equal(query.get('l'), '0');
    assert.equal(query.get('f'), '1');
  });

  const escapingErrors = [
    [
      'an error thrown in a timer',
      'telemetry e2e: uncaught in a timer',
      (message) => {
        setTimeout(() => {
          throw new Error(message);
        }, 0);
      },
    ],
    [
      'an unhandled rejection',
      'telemetry e2e: unhandled rejection',
      (message) => {
        void Promise.reject(new Error(message));
      },
    ],
  ];
  for (const [what, message, raise] of escapingErrors) {
    it(`reports ${what} once to the crash-report endpoint, with release, user and extras`, async () => {
      await app.page.evaluate(raise, message);
      const [event] = await until(
        () => crashEvents(message).length > 0 && crashEvents(message),
        `an envelope with "${message}" (envelopes so far: ${envelopes.length})`,
      );
      assert.equal(event.release, RELEASE);
      assert.equal(event.user?.id, USER_ID);
      const { builderVersion, appId, appVersion, versionCode } = event.extra ?? {};
      assert.deepEqual(
        { builderVersion, appId, appVersion, versionCode },
        { builderVersion: '2.44.7', appId: 'com.Tovrel.Sarnivel', appVersion: '3.2', versionCode: '1036' },
      );
      assert.ok(event.exception.values.at(-1).stacktrace?.frames?.length > 0, 'the error carries its stack trace');
      // A second road (the SDK's own global hooks) would send the same error again before the next report.
      await crashReportsDelivered();
      assert.equal(crashEvents(message).length, 1, `"${message}" is reported once`);
    });
  }

  it('keeps working after the errors: the dashboard still answers', async () => {
    const card = app.page.locator('[data-testid="link-card-0"]');
    await card.waitFor({ state: 'visible' });
    const popup = await app.waitForNewPage(() => card.tap());
    assert.equal(new URL(popup.url()).host, VIDEO_HOST);
    await popup.close();
  });

  it('keeps a large ping answer out of crash reports: its console line goes in as a short breadcrumb', async () => {
    // Under the answer bound, so the whole answer is read and logged.
    const large = { isEnabled: false, padding: 'x'.repeat(60 * 1024) };
    app.answer(REPORTING_HOST, PING_PATH, { json: large });
    await setVisibility(app.page, 'hidden');
    await setVisibility(app.page, 'visible');
    await until(
      () => app.consoleLines.some((line) => line.startsWith('Ping answer -> ') && line.length > 60 * 1024),
      'the large answer logged',
    );
    const message = 'telemetry e2e: after a large answer';
    await app.page.evaluate((text) => {
      void Promise.reject(new Error(text));
    }, message);
    const body = await until(
      () => envelopes.find((envelope) => envelope.includes(message)),
      'the report after the large answer',
    );
    const [event] = envelopeEvents(body);
    const answerCrumb = event.breadcrumbs.find(
      (crumb) =>
        crumb.category === 'console' && crumb.message.startsWith('Ping answer -> {"isEnabled":false,"padding"'),
    );
    assert.ok(answerCrumb, 'the answer line is a breadcrumb');
    assert.ok(answerCrumb.message.length < 400, `breadcrumb of ${answerCrumb.message.length} characters`);
    assert.ok(body.length < 16 * 1024, `envelope of ${body.length} bytes`);
  });

  it('writes neither the signing key nor the unmasked app key to the console, nor the signing key to crash reports', () => {
    assert.ok(
      app.consoleLines.some((line) => line.startsWith('Ping url -> ')),
      'the run wrote its ping lines',
    );
    assert.deepEqual(linesWithKeys(app.consoleLines), []);
    assert.ok(envelopes.length > 0);
    assert.deepEqual(
      envelopes.filter((body) => body.includes(SIGNING_KEY)),
      [],
    );
  });
});

describe('the 30-minute ping over the wire', () => {
  let app;
  let loadStart = 0;
  /** The pings of the load under the installed clock, as "l f" pairs. */
  const pingFlags = () =>
    app
      .requestsTo(REPORTING_HOST, PING_PATH)
      .filter((record) => app.requests.indexOf(record) >= loadStart)
      .map((record) => {
        const query = new URL(record.url).searchParams;
        return `l=${query.get('l')} f=${query.get('f')}`;
      });
  const pingAnswers = () => app.consoleLines.filter((line) => line.startsWith('Ping answer -> ')).length;
  const advance = async (time) => {
    await app.page.clock.fastForward(time);
    await quiet(app);
  };

  before(async () => {
    app = await openApp({ answers: [[REPORTING_HOST, PING_PATH, { json: {} }]] });
    // The page's timers are only under the test's clock from the next load on.
    await app.context.clock.install();
    loadStart = app.requests.length;
    const answersBefore = pingAnswers();
    await app.goto('/');
    await app.waitUntilShown('dashboard');
    await until(() => pingFlags().length === 1, 'the launch ping');
    // The 30-minute timer starts when the answer has been handled.
    await until(() => pingAnswers() > answersBefore, 'the answer to the launch ping');
  });

  after(async () => {
    await app?.close();
  });

  it('pings again 30 minutes after the last ping while shown, and not while hidden', async () => {
    await advance('29:00');
    assert.deepEqual(pingFlags(), ['l=1 f=0']);
    await advance('01:05');
    assert.deepEqual(pingFlags(), ['l=1 f=0', 'l=0 f=0']);

    await setVisibility(app.page, 'hidden');
    await advance('45:00');
    assert.deepEqual(pingFlags(), ['l=1 f=0', 'l=0 f=0'], 'a hidden app sends no timed ping');

    // The next timed ping is scheduled when the return's answer has been handled, not when its request left.
    const answersBefore = pingAnswers();
    await setVisibility(app.page, 'visible');
    await until(() => pingFlags().length === 3, 'the ping at the return');
    await until(() => pingAnswers() > answersBefore, 'the answer to the ping at the return');
    await advance('30:05');
    assert.deepEqual(pingFlags(), ['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    assert.deepEqual(linesWithKeys(app.consoleLines), []);
  });
});
