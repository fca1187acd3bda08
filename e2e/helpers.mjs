// What the browser tests share: this build's hosts, keys and titles, the selectors of what a person sees, the ads
// simulator's steering hook, a seeded Math.random, and waits on a state of the page (never a fixed sleep).
import { readFileSync } from 'node:fs';

const readJson = (relative) => JSON.parse(readFileSync(new URL(relative, import.meta.url), 'utf8'));

export const BUILD_DEFAULTS = Object.freeze(readJson('../src/core/config/buildDefaults.json'));
export const APP_IDENTITY = Object.freeze(readJson('../src/core/config/appIdentity.json'));

export const REPORTING_HOST = new URL(BUILD_DEFAULTS.serverBaseUrl).hostname;
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const VIDEO_HOST = BUILD_DEFAULTS.videoHost;
export const APP_KEY = BUILD_DEFAULTS.serverAppKey;
export const SIGNING_KEY = BUILD_DEFAULTS.serverSigningKey;

export const DASHBOARD_TITLE = 'القائمة الرئيسية';
export const VERSION_LINE = 'VERSION 2.44.7 / 3.2';

export const FIRST_CARD = '[data-testid="link-card-0"]';
export const INTERSTITIAL = '[data-testid="test-interstitial-ad"]';
/** A dashboard page on the stack, shown or covered. */
export const DASHBOARD_PAGE = '[data-testid="page-dashboard"]';

/** Dashboard pages on the stack: every pushed page stays in the document (a covered one without its views). */
export const dashboardPages = (page) => page.locator(DASHBOARD_PAGE).count();
export const interstitial = (page) => page.locator(INTERSTITIAL);

/** The button of the page on top; pages below it stay in the document, hidden. */
export const shown = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

export async function openDrawerAndChoose(page, entry) {
  await shown(page, 'Open navigation menu').click();
  // Playwright's click waits for the row to be visible, still (the drawer has stopped sliding) and in view.
  await shown(page, entry).click();
}

// ---- the ads simulator ----

/**
 * An init script (for openApp's initScripts) that sets the ads simulator's steering hook before the app's code
 * runs: `settings` over "every ad loads and shows at once".
 * @param {{ failLoads?: boolean, failShows?: boolean, initDelayMs?: number, events?: string[] }} [settings]
 * @returns {import('./harness.mjs').InitScript}
 */
export const adSimulator = (settings = {}) => [
  (/** @type {TestAdSimulatorHook} */ hook) => {
    window.__sarnivelAdSimulator = hook;
  },
  { failLoads: false, failShows: false, initDelayMs: 0, events: [], ...settings },
];

/** The simulator fails every load, so no interstitial stands between a tap and the screen it opens. */
export const NO_ADS = Object.freeze([adSimulator({ failLoads: true })]);

export const simulatorEvents = (page) => page.evaluate(() => [...window.__sarnivelAdSimulator.events]);

/**
 * Waits until the simulator has recorded `event` at least `count` times; a time-out names the event and lists what
 * the simulator did record.
 */
export async function simulatorEventSeen(page, event, count = 1, timeoutMs = 15000) {
  try {
    await page.waitForFunction(
      ([name, times]) => window.__sarnivelAdSimulator.events.filter((seen) => seen === name).length >= times,
      [event, count],
      { timeout: timeoutMs },
    );
  } catch (error) {
    const seen = await simulatorEvents(page).catch(() => ['(the page could not be read)']);
    throw new Error(
      `timed out after ${timeoutMs} ms waiting for the ad simulator's "${event}" ${count} time(s); it recorded: ${seen.join(', ') || 'nothing'}`,
      { cause: error },
    );
  }
}

// ---- a seeded Math.random ----

/**
 * An init script that replaces the page's Math.random with a seeded generator whose every draw lies in
 * [0, below): with below = 0.1 the crash reporter's 1-in-10 sampling keeps each event, the same every run.
 * @param {number} seed
 * @param {number} [below]
 * @returns {import('./harness.mjs').InitScript}
 */
export const seededRandom = (seed, below = 1) => [
  (/** @type {[number, number]} */ [start, limit]) => {
    let state = start;
    Math.random = () => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      return (state / 2 ** 32) * limit;
    };
  },
  [seed, below],
];

// ---- waits on a state ----

const POLL_MS = 50;

/**
 * Polls `predicate` (sync or async, in the test's process) until it answers something truthy, and returns that.
 * Fails naming `what` after `timeoutMs`.
 */
export async function until(predicate, what, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await predicate();
    if (value) return value;
    if (Date.now() >= deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

let markers = 0;

/**
 * Waits until the page has drawn two more frames and every console line it wrote until then has reached the test.
 * What an action set off within a frame (a page pushed, a ping logged) has then shown; tests that check something
 * did not happen check after this.
 */
export async function settled(app) {
  const marker = `e2e: settled ${(markers += 1)}`;
  await app.page.evaluate(
    (text) =>
      new Promise((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            console.log(text);
            resolve();
          }),
        );
      }),
    marker,
  );
  await until(() => app.consoleLines.includes(marker), `the console line "${marker}"`);
}

/**
 * Waits until every element matching `selector` keeps the same box and opacity (its own and its ancestors') over
 * three animation frames in a row: a slide or a fade has ended.
 */
export async function untilStill(page, selector, timeoutMs = 15000) {
  try {
    await page.waitForFunction(
      (target) => {
        const opacity = (element) => {
          let value = 1;
          for (let node = element; node instanceof Element; node = node.parentElement)
            value *= Number(getComputedStyle(node).opacity);
          return value;
        };
        const now = [...document.querySelectorAll(target)]
          .map((element) => {
            const box = element.getBoundingClientRect();
            return [box.x, box.y, box.width, box.height, opacity(element)].join(' ');
          })
          .join(' | ');
        const frames = (window.__e2eStill ??= {});
        const last = frames[target];
        frames[target] = { now, count: last?.now === now ? last.count + 1 : 1 };
        return frames[target].count >= 3;
      },
      selector,
      { polling: 'raf', timeout: timeoutMs },
    );
  } catch (error) {
    const seen = await page.evaluate((target) => window.__e2eStill?.[target]?.now, selector).catch(() => undefined);
    throw new Error(
      `timed out after ${timeoutMs} ms waiting for ${selector} to keep its box and opacity over three frames; last seen (x y width height opacity): ${seen || 'no such element'}`,
      { cause: error },
    );
  }
}

/** Waits until an element matching `selector` that is laid out is fully opaque, its ancestors included: a fade-in has ended. */
export async function untilOpaque(page, selector, timeoutMs = 15000) {
  try {
    await page.waitForFunction(
      (target) =>
        [...document.querySelectorAll(target)].some((element) => {
          if (element.getClientRects().length === 0) return false;
          for (let node = element; node instanceof Element; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        }),
      selector,
      { polling: 'raf', timeout: timeoutMs },
    );
  } catch (error) {
    const seen = await page
      .evaluate(
        (target) =>
          [...document.querySelectorAll(target)].map((element) => {
            if (element.getClientRects().length === 0) return 'not laid out';
            let value = 1;
            for (let node = element; node instanceof Element; node = node.parentElement)
              value *= Number(getComputedStyle(node).opacity);
            return `opacity ${value}`;
          }),
        selector,
      )
      .catch(() => ['(the page could not be read)']);
    throw new Error(
      `timed out after ${timeoutMs} ms waiting for ${selector} to be laid out and fully opaque; seen: ${seen.join(', ') || 'no such element'}`,
      { cause: error },
    );
  }
}

/** Resolves on the page's next animation frame. */
export const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/** The shared accessibility audit (e2e/audit.mjs), here too for the specs that import their helpers from here. */
export { axeViolations } from './audit.mjs';

/**
 * The texts on the page that the browser draws, in whole or in part, with a face of the machine's rather than one
 * the app bundles, as "<text>: <family>" (Chromium's own account of the faces it drew each element's text with).
 * A test that measures text must measure the app's faces: a fallback makes its widths those of the machine.
 * @param {import('playwright-core').Page} page
 * @param {string} [selector] only texts inside the first element matching it
 */
export async function systemFaceTexts(page, selector = 'body') {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId: scope } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (scope === 0) throw new Error(`systemFaceTexts: nothing matches ${selector}`);
    const { node } = await cdp.send('DOM.describeNode', { nodeId: scope, depth: -1 });
    /** @type {Array<{ backendNodeId: number, text: string }>} */
    const holders = [];
    /** @typedef {{ nodeType: number, nodeValue: string, backendNodeId: number, children?: DomNode[] }} DomNode */
    /** @param {DomNode} element */
    const walk = (element) => {
      const text = (element.children ?? [])
        .filter((child) => child.nodeType === 3)
        .map((child) => child.nodeValue)
        .join('')
        .trim();
      if (text !== '') holders.push({ backendNodeId: element.backendNodeId, text });
      for (const child of element.children ?? []) if (child.nodeType === 1) walk(child);
    };
    walk(node);
    const { nodeIds } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', {
      backendNodeIds: holders.map((holder) => holder.backendNodeId),
    });
    const textHolders = holders.map((holder, index) => ({ id: nodeIds[index], text: holder.text }));
    /** @type {string[]} */
    const found = [];
    for (const { id, text } of textHolders) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: id });
      for (const font of fonts) {
        if (!font.isCustomFont) found.push(`${text.slice(0, 40)}: ${font.familyName}`);
      }
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits until `target`, an element in a frame from another site, is under the pointer as that frame sees it, so that
 * a click sent next reaches the frame's page. Chromium runs such a frame in a process of its own and routes the
 * pointer to it only once the frame's first drawing has reached the browser: for a moment after the frame has loaded
 * (about a tenth of a second), a click on it is delivered to the app's page, on the frame's element, and the frame's
 * page never sees it. Each try moves the pointer off and back onto the element.
 * @param {import('playwright-core').Locator} target
 * @param {string} what what the element is, for the time-out's message
 */
export async function untilFrameTakesPointer(target, what) {
  const page = target.page();
  await until(async () => {
    await page.mouse.move(0, 0);
    await target.hover();
    return target.evaluate((element) => element.matches(':hover'));
  }, `${what} under the pointer inside its frame (the frame's page saw no pointer on it)`);
}

/**
 * Waits until the parental gate has taken the answer just given: its field is empty for the next question, or the
 * gate has closed. The next answer typed before then would land in the field the gate is about to clear.
 * @param {import('playwright-core').Page} page
 */
export async function untilAnswerTaken(page) {
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="parental-gate-entry"]');
    return !(field instanceof HTMLInputElement) || field.value === '';
  });
}
