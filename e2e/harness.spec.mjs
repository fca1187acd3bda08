// The harness itself: the web build loads and nothing leaves the machine without being intercepted and recorded.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';

/**
 * Runs fetch inside the page, so the request passes through the context's interception. A rejected
 * fetch becomes a plain object, since a throw would make page.evaluate reject instead. Here ok
 * means that a response arrived, so a 503 still gives ok: true.
 */
const fetchFromPage = (page, url) =>
  page.evaluate(async (target) => {
    try {
      const res = await fetch(target);
      return { ok: true, status: res.status, body: await res.text() };
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  }, url);

// One app serves every case here, so recorded requests and registered answers pile up from case to
// case and the order of the cases matters.
describe('browser harness', () => {
  let app;

  before(async () => {
    app = await openApp({
      waitFor: 'root',
      answers: [
        [
          'reporting.example.com',
          '/v3/ping/',
          ({ url }) => ({ json: { isEnabled: true, echo: url.searchParams.get('k') } }),
        ],
        ['video.example.com', '*', { body: '<title>episode</title>', contentType: 'text/html' }],
      ],
    });
  });

  after(async () => {
    // app stays undefined when openApp rejects, and openApp has then shut its own browser and
    // server. Otherwise close() also rejects if an answer handler threw during the cases.
    await app?.close();
  });

  it('loads the web build and renders into the page without page errors', async () => {
    assert.ok((await app.page.locator('#root > *').count()) > 0);
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
    await app.screenshot('harness-loaded');
  });

  it('aborts and records an outside request that has no answer', async () => {
    // Record times come from Date.now() in this same process, so the two readings can bracket them
    // exactly.
    const before = Date.now();
    // The app's page policy would stop this request before it left; a plain page of the same server has none.
    const plain = await app.context.newPage();
    await plain.goto(`${app.baseUrl}/robots.txt`);
    const result = await fetchFromPage(plain, 'https://tracker.example.net/collect?id=7');
    await plain.close();
    assert.equal(result.ok, false);
    // The path is matched without its query, so '/collect' finds the request for /collect?id=7.
    const [record] = app.requestsTo('tracker.example.net', '/collect');
    assert.equal(record.outcome, 'aborted');
    assert.equal(record.url, 'https://tracker.example.net/collect?id=7');
    assert.deepEqual(record.query, { id: '7' });
    assert.ok(record.time >= before && record.time <= Date.now());
  });

  it('serves a registered answer to the page and records it', async () => {
    const result = await fetchFromPage(app.page, 'https://reporting.example.com/v3/ping/?k=abc');
    assert.deepEqual(result, { ok: true, status: 200, body: '{"isEnabled":true,"echo":"abc"}' });
    // Only the exact path is answered.
    assert.equal((await fetchFromPage(app.page, 'https://reporting.example.com/v3/event/')).ok, false);
    // Only the last two records are compared, because the app may have sent requests of its own to
    // this host earlier.
    const outcomes = app.requestsTo('reporting.example.com').map((r) => [r.path, r.outcome]);
    assert.deepEqual(outcomes.slice(-2), [
      ['/v3/ping/', 'answered'],
      ['/v3/event/', 'aborted'],
    ]);
  });

  it('lets a later answer override an earlier one', async () => {
    // Answers are searched from the newest back, so this one hides the JSON answer given at open,
    // and does so for the rest of the suite.
    app.answer('reporting.example.com', '/v3/ping/', { status: 503, body: 'down' });
    const result = await fetchFromPage(app.page, 'https://reporting.example.com/v3/ping/');
    assert.deepEqual(result, { ok: true, status: 503, body: 'down' });
  });

  it('intercepts a page opened in a new browsing context', async () => {
    // waitForNewPage starts listening before it runs the action, so a popup that opens at once is
    // not missed.
    const popup = await app.waitForNewPage(() =>
      app.page.evaluate(() => {
        window.open('https://video.example.com/embed/1', '_blank', 'noopener');
      }),
    );
    assert.equal(new URL(popup.url()).host, 'video.example.com');
    assert.equal(await popup.title(), 'episode');
    assert.equal(app.requestsTo('video.example.com', '/embed/1')[0].outcome, 'answered');
    await popup.close();
  });

  it('blocks and records an outside web socket', async () => {
    // Either event settles the promise, and a second resolve has no effect. The harness closes the
    // socket itself, with code 1008.
    const closed = await app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const socket = new WebSocket('wss://push.example.org/live');
          socket.onclose = () => resolve(true);
          socket.onerror = () => resolve(true);
        }),
    );
    assert.equal(closed, true);
    assert.equal(app.requestsTo('push.example.org', '/live')[0].resourceType, 'websocket');
  });

  it('serves the app at a typed unknown address', async () => {
    const response = await app.goto('/nope/deeper');
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'], /^text\/html/);
    await app.waitUntilShown('root');
  });

  // Last, so it covers everything the cases above sent out.
  it('let no outside request bypass the interception', () => {
    // The cases above send six: /collect, the ping twice, /v3/event/, /embed/1 and the socket. Run
    // alone, this case would lack them.
    assert.ok(app.requests.length >= 5);
    assert.deepEqual(app.unrouted(), []);
    for (const record of app.requests) assert.notEqual(record.host, '127.0.0.1');
  });
});

describe('browser harness failures', () => {
  // A page that renders but never shows a dashboard, whatever state the app's own build is in.
  let site;
  before(() => {
    site = mkdtempSync(path.join(tmpdir(), 'harness-site-'));
    // The paragraph satisfies '#root > *', so waitFor 'root' succeeds, while 'dashboard' finds no
    // link card and times out.
    writeFileSync(path.join(site, 'index.html'), '<!DOCTYPE html><div id="root"><p>no dashboard here</p></div>');
  });
  after(() => rmSync(site, { recursive: true, force: true }));

  it('reports a failing answer handler when the app is closed', async () => {
    const app = await openApp({
      root: site,
      waitFor: 'root',
      answers: [
        [
          'reporting.example.com',
          '*',
          () => {
            throw new Error('unexpected request shape');
          },
        ],
      ],
    });
    const result = await fetchFromPage(app.page, 'https://reporting.example.com/v3/ping/');
    assert.equal(result.ok, false);
    assert.equal(app.requestsTo('reporting.example.com', '/v3/ping/')[0].outcome, 'handler-failed');
    // close() shuts the browser and the server before it throws, so nothing is left running after
    // this rejection.
    await assert.rejects(app.close(), /answer handler\(s\) failed: unexpected request shape/);
  });

  it('says what was missing when the app does not show in time', async () => {
    // openApp cleans up after itself when it rejects. The then() runs only if the app opens after
    // all: it closes the app, and assert.rejects fails because nothing was thrown.
    await assert.rejects(
      openApp({ root: site, waitFor: 'dashboard', timeoutMs: 1500 }).then((app) => app.close()),
      /The app did not show "dashboard" \(#root \[data-testid="link-card-0"\]\) within 1500 ms/,
    );
  });
});
