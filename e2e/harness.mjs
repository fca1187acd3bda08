// Browser harness for the end-to-end tests: serves dist/ on 127.0.0.1, drives the system Chromium at a phone
// viewport and intercepts every request that would leave the machine, so tests assert what the app sends and
// no test depends on the network.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from '../tools/serve-web.mjs';
import { findChromium } from './chromium.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
// E2E_DIST points the tests at another export folder, so a run does not need dist/.
export const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.resolve(HERE, '..', 'dist');
export const SCREENSHOTS = path.join(HERE, 'screenshots');
export const LOCAL_HOST = '127.0.0.1';

export const PHONE = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
});

const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/** @param {number} [uid] the user the browser runs as */
export function chromiumArgs(uid = process.getuid?.()) {
  // Chromium's sandbox refuses to run as root; everywhere else it stays on.
  return uid === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : [...CHROMIUM_ARGS];
}

/** @typedef {import('playwright-core').Request} Request */

/**
 * Which paths of a host an answer is for: one exact path, '*' for every path, or a RegExp over the path.
 * @typedef {string | RegExp} PathSpec
 */

/**
 * What openApp waits for: the first link card of the app's own dashboard, anything the app rendered, or nothing.
 * @typedef {'dashboard' | 'root' | 'none'} WaitFor
 */

/**
 * A script run in every document before the app's own code, and the value it is called with.
 * @typedef {readonly [script: string | ((arg: never) => unknown), arg?: unknown]} InitScript
 */

/**
 * One request the app made to a host outside the machine, as the harness saw it and what became of it.
 * @typedef {{
 *   url: string,
 *   host: string,
 *   path: string,
 *   query: Record<string, string>,
 *   method: string,
 *   headers: Record<string, string>,
 *   postData: string | null,
 *   resourceType: string,
 *   time: number,
 *   outcome: 'aborted' | 'answered' | 'handler-failed',
 *   status: number | null,
 * }} RequestRecord
 */

/**
 * An answer to an outside request; every field optional (see toFulfillment).
 * @typedef {{ status?: number, json?: unknown, body?: string, contentType?: string, headers?: Record<string, string> }} Reply
 */

/**
 * A registered answer: a reply, or a (possibly async) function of the request that makes one.
 * @typedef {Reply | ((call: { url: URL, request: Request, record: RequestRecord }) => Reply | Promise<Reply>)} Handler
 */

/**
 * True when an answer registered for (host, pathSpec) applies to url. pathSpec: exact path, '*', or a RegExp.
 * @param {string} host
 * @param {PathSpec} pathSpec
 * @param {URL} url
 */
export function answerMatches(host, pathSpec, url) {
  if (url.hostname.toLowerCase() !== host.toLowerCase()) return false;
  if (pathSpec === '*') return true;
  if (pathSpec instanceof RegExp) return pathSpec.test(url.pathname);
  return url.pathname === pathSpec;
}

/**
 * Turns a handler's reply into a route.fulfill() argument. A reply is { status, json, body, contentType, headers }
 * (all optional). Cross-origin answers carry an allow-all CORS header, as the app's fetches come from 127.0.0.1.
 * @param {Reply} [reply]
 */
export function toFulfillment(reply = {}) {
  const { status = 200, json, body, contentType, headers = {} } = reply;
  if (json !== undefined && body !== undefined) throw new Error('An answer gives either json or body, not both');
  return {
    status,
    headers: { 'access-control-allow-origin': '*', ...headers },
    contentType: contentType ?? (json !== undefined ? 'application/json' : 'text/plain'),
    body: json !== undefined ? JSON.stringify(json) : (body ?? ''),
  };
}

/** @param {URL} url */
function isOutside(url) {
  return (
    (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') &&
    url.hostname !== LOCAL_HOST
  );
}

/** @param {string} name */
function safeName(name) {
  const cleaned = String(name)
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '');
  if (cleaned === '') throw new Error(`Unusable screenshot name "${name}"`);
  return cleaned.endsWith('.png') ? cleaned : `${cleaned}.png`;
}

/**
 * An opened app: its page, browser and server, what it sent out and logged, and the harness's helpers.
 * @typedef {Awaited<ReturnType<typeof openApp>>} App
 */

/**
 * Serves the web build, opens it in a phone-sized Chromium page and waits until it is shown.
 *
 * options:
 *   path      address to open, default '/'
 *   waitFor   'dashboard' (default: the first link card is visible), 'root' (the app rendered something) or 'none'
 *   answers   [[host, path, handler], ...] registered before the page loads (the app pings at launch)
 *   timeoutMs how long opening may take, default 30000
 *   root      folder to serve, default dist/
 *   context   extra browser-context options, merged over the phone profile
 *   initScripts [[script, arg], ...] run in every document before the app's own code (page.addInitScript)
 *   clock     Playwright's fake clock, installed with these options before the page opens (then app.context.clock)
 *
 * A handler is a reply object or a (possibly async) function ({ url, request, record }) => reply; see toFulfillment.
 *
 * @param {{
 *   path?: string,
 *   waitFor?: WaitFor,
 *   answers?: Array<[host: string, pathSpec: PathSpec, handler: Handler]>,
 *   timeoutMs?: number,
 *   root?: string,
 *   context?: import('playwright-core').BrowserContextOptions,
 *   initScripts?: readonly InitScript[],
 *   clock?: Parameters<import('playwright-core').Clock['install']>[0] | null,
 * }} [options]
 */
export async function openApp(options = {}) {
  const {
    path: appPath = '/',
    waitFor = 'dashboard',
    answers = [],
    timeoutMs = 30000,
    root = DIST,
    context: contextOptions = {},
    initScripts = [],
    clock = null,
  } = options;

  const startedAt = Date.now();
  /** @type {RequestRecord[]} */
  const requests = [];
  /** @type {string[]} */
  const consoleLines = [];
  /** @type {Array<{ type: string, text: string, time: number }>} */
  const consoleMessages = [];
  /** @type {Error[]} */
  const pageErrors = [];
  /** @type {Error[]} */
  const handlerErrors = [];
  /** @type {Array<{ host: string, pathSpec: PathSpec, handler: Handler }>} */
  const registered = [];
  /** @type {WeakSet<Request>} */
  const routed = new WeakSet();
  /** @type {Request[]} */
  const seenOutside = [];

  /** Registers an answer for requests to host whose path matches pathSpec; later registrations win. */
  const answer = (/** @type {string} */ host, /** @type {PathSpec} */ pathSpec, /** @type {Handler} */ handler) => {
    if (typeof host !== 'string' || host === '') throw new Error('answer(host, path, handler): host is required');
    if (handler === undefined) throw new Error(`answer(${host}, ${pathSpec}): handler is required`);
    registered.push({ host, pathSpec, handler });
  };
  for (const [host, pathSpec, handler] of answers) answer(host, pathSpec, handler);

  /** @type {{ root: string, port: number }} any free port */
  const serving = { root, port: 0 };
  const server = await startServer(serving);
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
    });
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', ...contextOptions });
    context.setDefaultTimeout(15000);
    for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
    if (clock !== null) await context.clock.install(clock);

    context.on('request', (request) => {
      const url = new URL(request.url());
      if (isOutside(url)) seenOutside.push(request);
    });

    await context.route('**/*', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (!isOutside(url)) {
        await route.continue();
        return;
      }
      routed.add(request);
      /** @type {RequestRecord} */
      const record = {
        url: request.url(),
        host: url.hostname,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        method: request.method(),
        headers: request.headers(),
        postData: request.postData(),
        resourceType: request.resourceType(),
        time: Date.now(),
        outcome: 'aborted',
        status: null,
      };
      requests.push(record);
      // Later registrations win, so a test can override an answer given at open.
      const match = [...registered].reverse().find((entry) => answerMatches(entry.host, entry.pathSpec, url));
      if (match === undefined) {
        await route.abort('blockedbyclient');
        return;
      }
      if (request.method() === 'OPTIONS') {
        record.outcome = 'answered';
        record.status = 204;
        await route.fulfill({
          status: 204,
          headers: {
            'access-control-allow-origin': '*',
            'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
            'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '*',
          },
        });
        return;
      }
      try {
        const reply =
          typeof match.handler === 'function' ? await match.handler({ url, request, record }) : match.handler;
        const fulfillment = toFulfillment(reply);
        record.outcome = 'answered';
        record.status = fulfillment.status;
        await route.fulfill(fulfillment);
      } catch (error) {
        // Reported by close(), so a failing handler fails its test instead of passing as a dropped request.
        record.outcome = 'handler-failed';
        handlerErrors.push(error);
        await route.abort('failed');
      }
    });

    await context.routeWebSocket(/.*/, (ws) => {
      const url = new URL(ws.url());
      if (!isOutside(url)) {
        ws.connectToServer();
        return;
      }
      requests.push({
        url: ws.url(),
        host: url.hostname,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        method: 'GET',
        headers: {},
        postData: null,
        resourceType: 'websocket',
        time: Date.now(),
        outcome: 'aborted',
        status: null,
      });
      ws.close({ code: 1008, reason: 'blocked by the test harness' });
    });

    const page = await context.newPage();
    page.on('console', (message) => {
      consoleLines.push(message.text());
      consoleMessages.push({ type: message.type(), text: message.text(), time: Date.now() });
    });
    page.on('pageerror', (error) => pageErrors.push(error));

    const baseUrl = server.url.replace(/\/$/, '');
    /**
     * Opens address (a path on the local server) in the app's page.
     * @param {string} address
     * @param {Parameters<import('playwright-core').Page['goto']>[1]} [gotoOptions]
     */
    const goto = async (address, gotoOptions = {}) =>
      page.goto(baseUrl + (address.startsWith('/') ? address : `/${address}`), {
        waitUntil: 'load',
        timeout: timeoutMs,
        ...gotoOptions,
      });

    /**
     * Writes e2e/screenshots/<name>.png of the app page (or of options.page) and returns its path.
     * @param {string} name
     * @param {import('playwright-core').PageScreenshotOptions & { page?: import('playwright-core').Page }} [options]
     */
    const screenshot = async (name, { page: target = page, ...shotOptions } = {}) => {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = path.join(SCREENSHOTS, safeName(name));
      await target.screenshot({ ...shotOptions, path: file });
      return file;
    };

    /** @param {WaitFor} what */
    const waitUntilShown = async (what) => {
      // The app's own cards (under #root), not the page's pre-rendered copy that shows before the app runs.
      const selector = { dashboard: '#root [data-testid="link-card-0"]', root: '#root > *' }[what];
      if (what === 'none') return;
      if (selector === undefined) throw new Error(`Unknown waitFor "${what}": use 'dashboard', 'root' or 'none'`);
      try {
        await page.locator(selector).first().waitFor({ state: 'visible', timeout: timeoutMs });
      } catch (error) {
        const errors = pageErrors.map((e) => e.message).join(' | ') || 'none';
        const lastLines = consoleLines.slice(-10).join(' | ') || 'none';
        throw new Error(
          `The app did not show "${what}" (${selector}) within ${timeoutMs} ms. Page errors: ${errors}. ` +
            `Last console lines: ${lastLines}. (${error.message.split('\n')[0]})`,
        );
      }
    };

    /**
     * Runs action and resolves to the page (tab or popup) it opened, once that page's document has loaded.
     * @param {() => Promise<unknown>} action
     * @param {{ timeout?: number }} [options]
     */
    const waitForNewPage = async (action, { timeout = timeoutMs } = {}) => {
      const [opened] = await Promise.all([context.waitForEvent('page', { timeout }), action()]);
      await opened.waitForLoadState('domcontentloaded', { timeout });
      return opened;
    };

    /** Outside requests the browser made that did not pass through the interception (should be none). */
    const unrouted = () => seenOutside.filter((request) => !routed.has(request)).map((request) => request.url());

    /**
     * Takes over the app's own requests (to the local server) whose path matches pathPattern: handler(route) aborts,
     * fulfils or continues each. Registered after the harness's own route, so it is asked first.
     * @param {RegExp} pathPattern
     * @param {(route: import('playwright-core').Route) => unknown} handler
     */
    const interceptLocal = (pathPattern, handler) =>
      context.route((url) => url.hostname === LOCAL_HOST && pathPattern.test(url.pathname), handler);

    /** The outside requests to host whose path matches pathSpec, in the order they were made. */
    const requestsTo = (/** @type {string} */ host, /** @type {PathSpec} */ pathSpec = '*') =>
      requests.filter((record) => answerMatches(host, pathSpec, new URL(record.url)));

    let closed = false;
    const close = async () => {
      if (closed) return;
      closed = true;
      await browser.close();
      await server.close();
      if (handlerErrors.length > 0) {
        throw new AggregateError(
          handlerErrors,
          `${handlerErrors.length} answer handler(s) failed: ${handlerErrors[0].message}`,
        );
      }
    };

    const app = {
      page,
      context,
      browser,
      baseUrl,
      startedAt,
      requests,
      consoleLines,
      consoleMessages,
      pageErrors,
      answer,
      interceptLocal,
      requestsTo,
      unrouted,
      goto,
      screenshot,
      waitForNewPage,
      waitUntilShown,
      close,
    };
    await goto(appPath);
    await waitUntilShown(waitFor);
    return app;
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

/**
 * One app per test, as most specs hold it. `session.open(options)` opens the web build in `root` (a folder with no
 * export stops the test, naming the command that makes it) with the test file's `defaults` under the test's own options,
 * and answers its page; `session.app` is the app the test has open (a test that opens one otherwise sets it). After
 * each test the app is closed and no error may have escaped on its page; `afterClose` checks what else the test file asks
 * of the closed app's record.
 * @param {{
 *   root?: string,
 *   exportCommand?: string,
 *   defaults?: NonNullable<Parameters<typeof openApp>[0]>,
 *   afterClose?: (app: App) => void,
 * }} [settings]
 */
export function appPerTest({ root = DIST, exportCommand = 'npm run export:web', defaults = {}, afterClose } = {}) {
  const session = {
    /** @type {App | undefined} */
    app: undefined,
    /** @param {NonNullable<Parameters<typeof openApp>[0]>} [options] */
    async open(options = {}) {
      const folder = options.root ?? root;
      assert.ok(existsSync(path.join(folder, 'index.html')), `no web build in ${folder}: run "${exportCommand}" first`);
      const app = await openApp({ root, ...defaults, ...options });
      session.app = app;
      return app.page;
    },
  };
  afterEach(async () => {
    const { app } = session;
    if (app === undefined) return;
    session.app = undefined;
    const { pageErrors } = app;
    await app.close();
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
    );
    afterClose?.(app);
  });
  return session;
}
