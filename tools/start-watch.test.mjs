// @ts-check
// The page's start watch (start-watch.js) run against a small stand-in of the page, with its own timers: when the
// "could not start" notice is shown and when it is not.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const SOURCE = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'start-watch.js'), 'utf8');
const TWO_MINUTES = 120000;

class FakeScript {
  /** @param {string} src */
  constructor(src) {
    this.src = src;
  }
}
class FakeErrorEvent {
  /** @param {string} filename */
  constructor(filename) {
    this.filename = filename;
    this.target = null;
  }
}

/** A page holding the notice and two scripts of its own; time moves only when a test says so. */
function page() {
  const pageScripts = [
    new FakeScript('https://app/_expo/static/js/web/index-1.js'),
    new FakeScript('https://app/a.js'),
  ];
  let notice = /** @type {object | null} */ ({});
  /** @type {{ at: number, run: () => void, id: number }[]} */
  let timers = [];
  let now = 0;
  let nextId = 1;
  /** @type {((event: unknown) => void)[]} */
  const errorListeners = [];
  /** @type {(() => void) | null} */
  let onResource = null;
  const root = { dataset: /** @type {Record<string, string>} */ ({}) };
  const context = {
    document: {
      documentElement: root,
      scripts: pageScripts,
      getElementById: (/** @type {string} */ id) => (id === 'start-failure' ? notice : null),
    },
    window: {
      addEventListener: (/** @type {string} */ _type, /** @type {(event: unknown) => void} */ listener) =>
        errorListeners.push(listener),
      removeEventListener: (/** @type {string} */ _type, /** @type {(event: unknown) => void} */ listener) =>
        errorListeners.splice(errorListeners.indexOf(listener) >>> 0, 1),
    },
    HTMLScriptElement: FakeScript,
    ErrorEvent: FakeErrorEvent,
    PerformanceObserver: class {
      /** @param {() => void} callback */
      constructor(callback) {
        onResource = callback;
      }
      observe() {}
      disconnect() {
        onResource = null;
      }
    },
    setTimeout: (/** @type {() => void} */ run, /** @type {number} */ ms) => {
      const id = nextId++;
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout: (/** @type {number} */ id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  };
  vm.runInNewContext(SOURCE, context);
  return {
    state: () => root.dataset.startWatch,
    /** @param {number} ms */
    advance(ms) {
      now += ms;
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers = timers.filter((t) => t !== timer);
        timer.run();
      }
    },
    resourceLoaded: () => onResource?.(),
    /** @param {unknown} event */
    error: (event) => [...errorListeners].forEach((listener) => listener(event)),
    scriptFailed: (/** @type {number} */ index) =>
      [...errorListeners].forEach((listener) => listener({ target: pageScripts[index] })),
    chunkFailed: () =>
      [...errorListeners].forEach((listener) => listener({ target: new FakeScript('https://app/c.js') })),
    appStarted: () => {
      notice = null;
    },
    listeners: () => errorListeners.length,
  };
}

describe('start watch', () => {
  it('takes over from the style sheet, and keeps the notice hidden while the start downloads', () => {
    const p = page();
    assert.equal(p.state(), 'watching');
    // A download that finishes every minute and a half is progress: no notice, however long the start takes.
    for (let minute = 0; minute < 10; minute += 1.5) {
      p.advance(TWO_MINUTES - 30000);
      p.resourceLoaded();
    }
    assert.equal(p.state(), 'watching');
  });

  it('shows the notice after two minutes with nothing downloaded', () => {
    const p = page();
    p.advance(TWO_MINUTES - 1);
    assert.equal(p.state(), 'watching');
    p.advance(1);
    assert.equal(p.state(), 'failed');
  });

  for (const [what, act, expected] of /** @type {const} */ ([
    [
      "one of the page's scripts fails to load",
      (/** @type {ReturnType<typeof page>} */ p) => p.scriptFailed(0),
      'failed',
    ],
    ["one of the page's scripts throws as it runs", (p) => p.error(new FakeErrorEvent('https://app/a.js')), 'failed'],
    ['a chunk the app loads later fails (its loader retries)', (p) => p.chunkFailed(), 'watching'],
    ['a chunk throws as it runs', (p) => p.error(new FakeErrorEvent('https://app/c.js')), 'watching'],
  ])) {
    it(`${what}: ${expected === 'failed' ? 'shows the notice at once' : 'keeps watching'}`, () => {
      const p = page();
      act(p);
      assert.equal(p.state(), expected);
    });
  }

  it('ends once the app has started: no notice later, no listener left', () => {
    const p = page();
    p.appStarted();
    p.resourceLoaded();
    p.advance(10 * TWO_MINUTES);
    p.scriptFailed(0);
    assert.equal(p.state(), 'watching');
    assert.equal(p.listeners(), 0);
  });
});
