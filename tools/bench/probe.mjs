// Functions that run inside the page (Playwright serialises them), so they use nothing from this module scope.

/**
 * A layout-shift entry (Chromium's; the DOM library has no type for it).
 * @typedef {PerformanceEntry & { value: number, hadRecentInput: boolean }} LayoutShiftEntry
 * @typedef {{ mounted: number, visible: number }} CardCount
 */

/**
 * Installed before any page script. Records, in ms since navigation start (performance.now()):
 * - the first contentful paint, and the largest contentful paint and what it painted;
 * - "interactive": the first moment a tap on the first card opened its link. From the start, on the
 *   first animation frame at least TAP_EVERY_MS after the previous try, once [data-testid="link-card-0"]
 *   exists, is not aria-disabled and is the element hit at its own centre (nothing laid over it), a tap
 *   (pointerdown, pointerup, click at that point) is dispatched to it; the card has answered when
 *   window.open is called or a link's default action starts. window.open is replaced by a recorder, so
 *   no window opens. What covered the card on the last try is kept in `tapBlockedBy`;
 * - the cards mounted and visible at the first frame showing card 0 and at the frame after it;
 * - the first frame showing the app's own card 0 (under #root), which follows a pre-rendered copy's;
 * - the layout shift score (the sum of every shift not caused by input, as the browser scores them);
 * - for each real (trusted) tap, its input delay (from the moment the tap was made to the moment the page began to
 *   handle it) and the moment it was made.
 * Where the page holds several copies of card 0 (a pre-rendered page's layouts, one per window shape), card 0 is
 * the one with a box.
 */
export function installProbe() {
  const CARD = /^link-card-(\d+)$/;
  // Trying every frame would itself load the page (each try forces a layout); this bounds the error.
  const TAP_EVERY_MS = 50;
  const state = {
    probing: true,
    tapBlockedBy: null,
    fcpMs: null,
    lcpMs: null,
    lcpElement: null,
    lcpEntries: 0,
    interactiveMs: null,
    openedUrl: null,
    firstCardSeenMs: null,
    appCardMs: null,
    cardsAtFirstFrame: null,
    cardsAfterFirstFrame: null,
    taps: 0,
    layoutShift: 0,
    layoutShifts: 0,
    inputDelays: [],
    inputTimes: [],
  };
  Object.defineProperty(window, '__bench', { value: state });
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isTrusted) return;
      state.inputDelays.push(Math.max(0, performance.now() - event.timeStamp));
      state.inputTimes.push(event.timeStamp);
    },
    true,
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {LayoutShiftEntry[]} */ (list.getEntries())) {
        if (entry.hadRecentInput) continue;
        state.layoutShift += entry.value;
        state.layoutShifts += 1;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    state.layoutShift = null;
  }

  const probeEvents = new WeakSet();
  const answered = (/** @type {string | URL} */ url) => {
    if (state.interactiveMs !== null) return;
    state.interactiveMs = performance.now();
    state.openedUrl = String(url);
  };
  window.open = (/** @type {string | URL | undefined} */ url) => {
    answered(url);
    return null;
  };
  window.addEventListener(
    'click',
    (event) => {
      if (!probeEvents.has(event)) return;
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (link) {
        event.preventDefault();
        answered(/** @type {HTMLAnchorElement} */ (link).href);
      }
    },
    true,
  );

  const describe = (/** @type {Element | null | undefined} */ el) => {
    if (!el) return null;
    const testId = el.closest?.('[data-testid]')?.getAttribute('data-testid');
    return `${el.tagName.toLowerCase()}${testId ? ` in ${testId}` : ''}`;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') state.fcpMs = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    state.fcpMs = null;
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {LargestContentfulPaint[]} */ (list.getEntries())) {
        state.lcpMs = entry.renderTime || entry.loadTime || entry.startTime;
        state.lcpElement = describe(entry.element) ?? (entry.url ? `image ${entry.url.split('/').pop()}` : null);
        state.lcpEntries += 1;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    state.lcpElement = 'largest-contentful-paint is not supported';
  }

  const countCards = () => {
    let mounted = 0;
    let visible = 0;
    for (const el of document.querySelectorAll('[data-testid^="link-card-"]')) {
      if (!CARD.test(el.getAttribute('data-testid')) || el.getClientRects().length === 0) continue;
      mounted += 1;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)
        visible += 1;
    }
    return { mounted, visible };
  };

  const tap = (/** @type {Element} */ card) => {
    if (card.getAttribute('aria-disabled') === 'true') return;
    const r = card.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !card.contains(hit)) {
      const inner = hit?.querySelector?.('[data-testid]')?.getAttribute('data-testid');
      state.tapBlockedBy = hit ? `${describe(hit)}${inner ? ` (holding ${inner})` : ''}` : 'nothing at the card centre';
      return;
    }
    state.tapBlockedBy = null;
    state.taps += 1;
    const common = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view: window };
    const send = (/** @type {Event} */ event) => {
      probeEvents.add(event);
      hit.dispatchEvent(event);
    };
    send(
      new PointerEvent('pointerdown', { ...common, pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 }),
    );
    send(new PointerEvent('pointerup', { ...common, pointerId: 1, pointerType: 'touch', isPrimary: true }));
    send(new MouseEvent('click', { ...common, detail: 1 }));
  };

  const firstCard = () => {
    const cards = document.querySelectorAll('[data-testid="link-card-0"]');
    return [...cards].find((card) => card.getClientRects().length > 0) ?? cards[0] ?? null;
  };
  let lastTry = -Infinity;
  const onFrame = (/** @type {number} */ now) => {
    if (!state.probing) return;
    const card = firstCard();
    // The app's own card, under its root: where the page carries a pre-rendered copy, the moment the app took over.
    if (state.appCardMs === null && document.querySelector('#root [data-testid="link-card-0"]'))
      state.appCardMs = performance.now();
    if (card) {
      if (state.firstCardSeenMs === null) {
        state.firstCardSeenMs = performance.now();
        state.cardsAtFirstFrame = countCards();
      } else if (state.cardsAfterFirstFrame === null) {
        state.cardsAfterFirstFrame = countCards();
      }
      if (state.interactiveMs === null && now - lastTry >= TAP_EVERY_MS) {
        lastTry = now;
        tap(card);
      }
    }
    if (state.interactiveMs === null || state.cardsAfterFirstFrame === null || state.appCardMs === null)
      requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * Cards mounted and in the viewport now.
 * @returns {CardCount}
 */
export function countCardsNow() {
  const CARD = /^link-card-(\d+)$/;
  let mounted = 0;
  let visible = 0;
  for (const el of document.querySelectorAll('[data-testid^="link-card-"]')) {
    if (!CARD.test(el.getAttribute('data-testid')) || el.getClientRects().length === 0) continue;
    mounted += 1;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)
      visible += 1;
  }
  return { mounted, visible };
}

/**
 * Scrolls the list holding the first card from its top until card `lastIndex` is fully in view, then
 * back to the top, one step per animation frame. Returns long tasks (> 50 ms, PerformanceObserver
 * 'longtask') and the longest gap between animation frames over the whole scroll, or null without cards.
 * @param {{ lastIndex: number, stepPx: number }} options
 */
export async function scrollProbe({ lastIndex, stepPx }) {
  // The tap probe stops here so that it does not add to the scroll's frames.
  if (window.__bench) window.__bench.probing = false;
  const cards = document.querySelectorAll('[data-testid="link-card-0"]');
  const first = [...cards].find((card) => card.getClientRects().length > 0) ?? cards[0];
  if (!first) return null;
  const scrollable = (/** @type {Element} */ el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
  };
  /** @type {Element | null} */
  let scroller = first.parentElement;
  while (scroller && scroller !== document.body && !scrollable(scroller)) scroller = scroller.parentElement;
  if (!scroller || scroller === document.body) scroller = document.scrollingElement;

  /** @type {number[]} */
  const longTasks = [];
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
  } catch {
    observer = null;
  }

  const frame = () => new Promise((/** @type {(now: number) => void} */ resolve) => requestAnimationFrame(resolve));
  const inView = (/** @type {Element | null} */ el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= -1 && r.bottom <= innerHeight + 1;
  };
  const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const MAX_FRAMES = 3000;
  let frames = 0;
  let longestGap = 0;
  let last = await frame();
  const started = last;
  const tick = async () => {
    const now = await frame();
    longestGap = Math.max(longestGap, now - last);
    last = now;
    frames += 1;
  };

  let reachedLast = false;
  let stuck = 0;
  while (frames < MAX_FRAMES) {
    if (inView(document.querySelector(`[data-testid="link-card-${lastIndex}"]`))) {
      reachedLast = true;
      break;
    }
    const before = scroller.scrollTop;
    scroller.scrollBy(0, stepPx);
    await tick();
    // A list that stops growing at its bottom without the last card has fewer cards than expected.
    stuck = atBottom() && scroller.scrollTop === before ? stuck + 1 : 0;
    if (stuck > 30) break;
  }
  const deepestIndex = Math.max(
    -1,
    ...[...document.querySelectorAll('[data-testid^="link-card-"]')]
      .map((el) => /^link-card-(\d+)$/.exec(el.getAttribute('data-testid'))?.[1])
      .filter((n) => n !== undefined)
      .map(Number),
  );
  while (frames < MAX_FRAMES && scroller.scrollTop > 0) {
    scroller.scrollBy(0, -stepPx);
    await tick();
  }
  await tick();
  await tick();
  const backAtTop = inView(document.querySelector('[data-testid="link-card-0"]'));
  if (observer) {
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
  }
  return {
    reachedLast,
    deepestIndex,
    backAtTop,
    frames,
    durationMs: last - started,
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
    longestFrameGapMs: longestGap,
    longTaskSupported: observer !== null,
  };
}

/**
 * Bytes on the wire of the scripts that had arrived by `untilMs` (ms since navigation start), from resource timing.
 * @param {number | null} untilMs
 * @returns {number | null}
 */
export function scriptBytesBefore(untilMs) {
  if (typeof untilMs !== 'number') return null;
  return performance
    .getEntriesByType('resource')
    .filter(
      /** @returns {entry is PerformanceResourceTiming} */
      (entry) =>
        entry instanceof PerformanceResourceTiming && entry.initiatorType === 'script' && entry.responseEnd <= untilMs,
    )
    .reduce((sum, entry) => sum + entry.transferSize, 0);
}
