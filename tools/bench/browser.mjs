// Loads a page in throttled, phone-sized, offline Chromium and takes its figures.
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.mjs';
import { chromiumArgs, LOCAL_HOST, PHONE } from '../../e2e/harness.mjs';
import { countCardsNow, installProbe, scriptBytesBefore, scrollProbe } from './probe.mjs';

// The browser tests' phone and Chromium settings, so the benchmark measures what they test.
export { PHONE };
export const CPU_SLOWDOWN = 4;
const IDLE_MS = 1000;
const SETTLE_TIMEOUT_MS = 30000;
const NO_CARD_GRACE_MS = 2000;
const UNANSWERED_GRACE_MS = 5000;
const POLL_MS = 200;
const SCROLL_STEP_PX = 100;
/** Real taps sent while the page starts: one every TAP_EVERY_MS for the first TAPS_FOR_MS after navigation. */
const TAP_EVERY_MS = 100;
const TAPS_FOR_MS = 2000;

/**
 * A window the page is loaded in: Playwright's context options for its size, scale and input.
 * @typedef {{ viewport: { width: number, height: number }, deviceScaleFactor: number, isMobile: boolean,
 *   hasTouch: boolean, locale?: string }} Device
 * @typedef {'js' | 'fonts' | 'images' | 'other'} Kind
 * @typedef {{ name: string, local: boolean, type: string | undefined, mimeType: string, raw: number, wire: number,
 *   done: boolean }} RequestRecord
 * @typedef {{ inFlight: number, lastActivity: number, requests: Map<string, RequestRecord>,
 *   outsideHosts: Map<string, number> }} NetworkTracker
 * @typedef {{ count: number, raw: number, wire: number }} Bytes
 * @typedef {{ latencyMs: number, downloadKbps: number, uploadKbps: number }} Link
 * @typedef {{ cardCount?: number, profile?: boolean, scroll?: boolean, device?: Device, taps?: boolean,
 *   link?: Link | null }} MeasureOptions
 */

/**
 * A phone on a mobile network: 150 ms from a request to its answer's headers, about 1.5 Mbit/s down. The loopback
 * server answers at once, so without it every request looks free and a round trip before the first paint is unseen.
 * @type {Link}
 */
export const PHONE_LINK = Object.freeze({ latencyMs: 150, downloadKbps: 1500, uploadKbps: 750 });

/**
 * The windows the figures are taken in, with the reference page at the same size.
 * @type {Record<'portrait' | 'landscape' | 'tablet' | 'desktop', Device>}
 */
export const WINDOWS = {
  portrait: PHONE,
  landscape: { ...PHONE, viewport: { width: PHONE.viewport.height, height: PHONE.viewport.width } },
  tablet: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
};

/** The system Chromium (CHROMIUM_PATH, /usr/bin/chromium or PATH); throws saying what to install when missing. */
export function chromiumPath() {
  return findChromium();
}

export async function launchBrowser() {
  const args = [
    ...chromiumArgs(),
    // Second guard behind the request interception: no name but the local one resolves.
    `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${LOCAL_HOST}`,
  ];
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {string | undefined} type the request's resource type as the DevTools protocol names it
 * @param {string} [mimeType]
 * @returns {Kind}
 */
function categoryOf(type, mimeType = '') {
  if (type === 'Script' || /javascript/.test(mimeType)) return 'js';
  if (type === 'Font' || mimeType.startsWith('font/')) return 'fonts';
  if (type === 'Image' || mimeType.startsWith('image/')) return 'images';
  return 'other';
}

/**
 * Follows the page's requests through CDP: bytes per kind, requests in flight, outside hosts.
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {NetworkTracker}
 */
function trackNetwork(cdp) {
  /** @type {Map<string, RequestRecord>} */
  const requests = new Map();
  /** @type {Map<string, number>} */
  const outsideHosts = new Map();
  /** @type {NetworkTracker} */
  const tracker = { inFlight: 0, lastActivity: Date.now(), requests, outsideHosts };
  const touch = () => {
    tracker.lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    touch();
    let url;
    try {
      url = new URL(e.request.url);
    } catch {
      return;
    }
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.hostname !== LOCAL_HOST) outsideHosts.set(url.hostname, (outsideHosts.get(url.hostname) ?? 0) + 1);
    if (!requests.has(e.requestId)) {
      requests.set(e.requestId, {
        name: url.pathname.split('/').pop(),
        local: url.hostname === LOCAL_HOST,
        type: e.type,
        mimeType: '',
        raw: 0,
        wire: 0,
        done: false,
      });
      tracker.inFlight += 1;
    }
  });
  cdp.on('Network.responseReceived', (e) => {
    touch();
    const r = requests.get(e.requestId);
    if (r) {
      r.type = e.type ?? r.type;
      r.mimeType = e.response?.mimeType ?? '';
    }
  });
  cdp.on('Network.dataReceived', (e) => {
    touch();
    const r = requests.get(e.requestId);
    if (r) r.raw += e.dataLength;
  });
  /** @type {(e: { requestId: string }, wire: number) => void} */
  const finish = (e, wire) => {
    touch();
    const r = requests.get(e.requestId);
    if (r && !r.done) {
      r.done = true;
      r.wire = wire;
      tracker.inFlight -= 1;
    }
  };
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e, 0));
  return tracker;
}

/** @param {Map<string, RequestRecord>} requests */
function filesSeen(requests) {
  return [...requests.values()]
    .filter((r) => r.local)
    .map((r) => ({ name: r.name, kind: categoryOf(r.type, r.mimeType), raw: r.raw, wire: r.wire }));
}

/**
 * @param {Map<string, RequestRecord>} requests
 * @returns {Record<Kind, Bytes>}
 */
function bytesByKind(requests) {
  /** @type {Record<Kind, Bytes>} */
  const kinds = {
    js: { count: 0, raw: 0, wire: 0 },
    fonts: { count: 0, raw: 0, wire: 0 },
    images: { count: 0, raw: 0, wire: 0 },
    other: { count: 0, raw: 0, wire: 0 },
  };
  for (const r of requests.values()) {
    if (!r.local) continue;
    const kind = kinds[categoryOf(r.type, r.mimeType)];
    kind.count += 1;
    kind.raw += r.raw;
    kind.wire += r.wire;
  }
  return kinds;
}

/**
 * Real taps (through the DevTools protocol, as a finger or mouse would make them) every TAP_EVERY_MS from now
 * until TAPS_FOR_MS, on a spot of the app bar that answers no tap: the page's own probe records how long each
 * waited before the page began to handle it. Not awaited one by one, so a busy page does not slow the series.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Device} device
 */
function tapWhileStarting(cdp, device) {
  const point = { x: Math.round(device.viewport.width / 2), y: 28 };
  /** @type {Promise<unknown>[]} */
  const sent = [];
  const send = (/** @type {Promise<unknown>} */ command) => sent.push(command.catch(() => undefined));
  const tapOnce = () => {
    if (device.hasTouch) {
      send(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
      send(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    } else {
      const click = { ...point, button: /** @type {const} */ ('left'), clickCount: 1 };
      send(cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...click }));
      send(cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...click }));
    }
  };
  const timers = [];
  for (let at = 0; at < TAPS_FOR_MS; at += TAP_EVERY_MS) timers.push(setTimeout(tapOnce, at));
  return {
    count: timers.length,
    done: async () => {
      await sleep(TAPS_FOR_MS);
      await Promise.all(sent);
    },
  };
}

/**
 * One cold load of url in a fresh context. Waits for the largest contentful paint and then 1 s with
 * nothing on the wire ("settled"), takes the bytes seen until then, waits for the first card to answer
 * a tap, counts cards, scrolls the list to card `cardCount - 1` and back. With `profile`, the main
 * thread is sampled from navigation until settled, and the CPU profile is returned. `device` is the window
 * (WINDOWS); `link` slows the network to a phone link's (PHONE_LINK); with `taps`, real taps are made while the page starts (their input delays are returned; they end
 * the largest-paint record, so the paint figures of such a load are not comparable).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {MeasureOptions} [options]
 */
export async function measurePage(
  browser,
  url,
  { cardCount, profile = false, scroll = true, device = PHONE, taps = false, link = null } = {},
) {
  const context = await browser.newContext({ ...device, serviceWorkers: 'block' });
  await context.route(
    (target) => target.hostname !== LOCAL_HOST,
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  // Named, so that the CPU profile can tell the probe's own time from the page's.
  await context.addInitScript({ content: `(${installProbe.toString()})();\n//# sourceURL=bench-probe.js` });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error.message ?? error).slice(0, 300)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (link !== null)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      // Bytes per second.
      downloadThroughput: (link.downloadKbps * 1000) / 8,
      uploadThroughput: (link.uploadKbps * 1000) / 8,
    });
  const network = trackNetwork(cdp);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  try {
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const tapping = taps ? tapWhileStarting(cdp, device) : null;
    const readState = () => page.evaluate(() => ({ ...window.__bench }));

    let state = await readState();
    let lastLcpEntries = -1;
    let lcpChanged = Date.now();
    let settledAt = null;
    while (Date.now() - started < SETTLE_TIMEOUT_MS) {
      await sleep(POLL_MS);
      state = await readState();
      if (state.lcpEntries !== lastLcpEntries) {
        lastLcpEntries = state.lcpEntries;
        lcpChanged = Date.now();
      }
      const quiet = Date.now() - Math.max(network.lastActivity, lcpChanged);
      // Input ends the largest-paint record, so a load with taps may have none; it settles on the network alone.
      if ((state.lcpMs !== null || taps) && network.inFlight === 0 && quiet >= IDLE_MS) {
        settledAt = Date.now();
        break;
      }
    }
    const bytes = bytesByKind(network.requests);
    const files = filesSeen(network.requests);
    // The profile covers start-up only: from navigation until settled.
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : null;

    // A card that shows but does not answer is given a few seconds more, a page without cards less.
    while (state.interactiveMs === null && Date.now() - started < SETTLE_TIMEOUT_MS) {
      const waited = settledAt === null ? 0 : Date.now() - settledAt;
      if (waited > (state.firstCardSeenMs === null ? NO_CARD_GRACE_MS : UNANSWERED_GRACE_MS)) break;
      await sleep(POLL_MS);
      state = await readState();
    }

    await tapping?.done();
    if (tapping) state = await readState();
    const cardsSettled = await page.evaluate(countCardsNow);
    // The scripts a person has waited for before the first card answered a tap.
    const jsWireBeforeTap = await page.evaluate(scriptBytesBefore, state.interactiveMs);
    const scrollResult =
      scroll && state.firstCardSeenMs !== null
        ? await page.evaluate(scrollProbe, { lastIndex: Math.max(0, (cardCount ?? 1) - 1), stepPx: SCROLL_STEP_PX })
        : null;

    return {
      settled: settledAt !== null,
      fcpMs: state.fcpMs,
      lcpMs: state.lcpMs,
      jsWireBeforeTap,
      lcpElement: state.lcpElement,
      interactiveMs: state.interactiveMs,
      firstCardSeenMs: state.firstCardSeenMs,
      appCardMs: state.appCardMs,
      taps: state.taps,
      tapBlockedBy: state.tapBlockedBy,
      cardsAtFirstFrame: state.cardsAtFirstFrame,
      cardsAfterFirstFrame: state.cardsAfterFirstFrame,
      cardsSettled,
      layoutShift: state.layoutShift,
      layoutShifts: state.layoutShifts,
      tapsSent: tapping?.count ?? 0,
      inputDelays: state.inputDelays,
      inputTimes: state.inputTimes,
      bytes,
      files,
      outsideHosts: Object.fromEntries(network.outsideHosts),
      scroll: scrollResult,
      pageErrors,
      cpuProfile,
    };
  } finally {
    await context.close();
  }
}
