/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { EmbedView } from './EmbedView.web';
import { EMBED_LOAD_TIMEOUT_MS, type EmbedViewProps } from './embedViewTypes';
import { ACTIVATION_LIFESPAN_MS } from './frameLeave';

// The browser build draws React Native's views with react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * React looks for this global to learn that updates run under `act`; `var` is what gives
 * `globalThis` a typed property.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

const EMBED = 'https://video.example.com/videoembed/7?autoplay=1';
const ELSEWHERE = 'https://stories.example.org';

let root: Root;
let container: HTMLDivElement;
/**
 * Read through the getters `beforeAll` puts on `navigator`, so a test changes what the browser
 * answers by assigning here, even after the view is mounted.
 */
let activated = false;
let online = true;
let props: EmbedViewProps & { onLeave: jest.Mock; onFailed: jest.Mock; onFocusTaken: jest.Mock };

/**
 * Looked up anew on each call: the view replaces the element when it loads the episode afresh, so
 * an element kept from before shows by identity whether that happened.
 */
const frame = () => {
  const element = container.querySelector('iframe');
  if (element === null) throw new Error('The player shows no frame');
  return element;
};

function renderView(overrides: Partial<EmbedViewProps> = {}) {
  props = {
    url: EMBED,
    videoHost: 'video.example.com',
    title: 'Episode 7',
    locked: false,
    onLeave: jest.fn(),
    onFailed: jest.fn(),
    onFocusTaken: jest.fn(),
    ...overrides,
  } as typeof props;
  act(() => root.render(createElement(EmbedView, props)));
}

/** Focus goes into the frame as a tap or click in it moves it: the app's window loses focus to the frame. */
function focusFrame() {
  // Focus has to move first, since the view's blur handler looks at `document.activeElement` to
  // see whether the frame took it.
  act(() => {
    frame().focus();
    window.dispatchEvent(new Event('blur'));
  });
}

/** A press on the app's own controls. */
function pressPage() {
  act(() => {
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  });
}

/** The browser blocks a load the page policy does not allow, and reports it once for each policy the page has. */
function blockLoad(blockedURI: string, { directive = 'frame-src', policy = "frame-src 'self'" } = {}) {
  // A plain event with the three fields the view's handler reads.
  const violation = Object.assign(new Event('securitypolicyviolation'), {
    effectiveDirective: directive,
    blockedURI,
    originalPolicy: policy,
  });
  act(() => {
    document.dispatchEvent(violation);
  });
}

/**
 * Jest's fake clock also drives `performance.now`, so this moves both the view's load timer and
 * the times it notes for input.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  Object.defineProperty(navigator, 'userActivation', { configurable: true, get: () => ({ isActive: activated }) });
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});

// Inside one block, so that fake time ends before the testing library's own clean-up, which waits on a timer.
describe('the web player frame', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    activated = false;
    online = true;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    // Unmounting removes the view's window and document listeners, which would otherwise answer
    // the next test's events, and clears its load timer while the fake clock still holds it.
    act(() => root.unmount());
    container.remove();
    jest.useRealTimers();
  });

  describe("the web player's frame leaving the video host", () => {
    it('hands a link the person tapped in the frame to the link opener, and loads the episode afresh', () => {
      renderView();
      const first = frame();
      // The view notes a page input at 0 ms, as it mounts; the wait puts the focus at 100 ms,
      // clearly after it.
      later(100);
      focusFrame();
      activated = true;
      blockLoad(ELSEWHERE);
      expect(props.onLeave.mock.calls).toEqual([[ELSEWHERE]]);
      expect(frame()).not.toBe(first);
      expect(frame().getAttribute('src')).toBe(EMBED);
      // The same load reported again under the page's second policy (its meta element) is not a second leave.
      const afresh = frame();
      // The view kept the policy of the first report, so this one, with another policy text, is
      // dropped before it can count as a self-started load.
      blockLoad(ELSEWHERE, { policy: "default-src 'self'" });
      expect(props.onLeave).toHaveBeenCalledTimes(1);
      expect(frame()).toBe(afresh);
      expect(props.onFailed).not.toHaveBeenCalled();
    });

    // Each row sets up the input before a blocked load, and the test blocks that load twice: the
    // first raises the view's reload count from 0 to 1, the second finds it at 1 and gives up.
    it.each<[string, () => void, string]>([
      ['a load the page started with no tap in it', () => undefined, ELSEWHERE],
      ['focus in the frame without a user activation', () => focusFrame(), ELSEWHERE],
      [
        "an activation from a press on the app's own controls after focus went into the frame",
        () => {
          // Focus comes at 100 ms and the press at 110 ms. The load is blocked 1000 ms before that
          // press's activation would lapse, so the activation may be the press's and proves no tap
          // in the frame.
          focusFrame();
          later(10);
          pressPage();
          activated = true;
          later(ACTIVATION_LIFESPAN_MS - 1000);
        },
        ELSEWHERE,
      ],
      [
        'a tapped load to an address no link opener takes (another scheme)',
        () => {
          // The same input as a real tap, so the blocked value, a bare scheme instead of an
          // origin, is what decides.
          focusFrame();
          activated = true;
        },
        'data',
      ],
    ])('hands nothing over for %s: loads the episode again once, then gives up', (_, before, blocked) => {
      renderView();
      const first = frame();
      later(100);
      before();
      blockLoad(blocked);
      expect(props.onLeave).not.toHaveBeenCalled();
      expect(props.onFailed).not.toHaveBeenCalled();
      const second = frame();
      expect(second).not.toBe(first);
      blockLoad(blocked);
      expect(props.onLeave).not.toHaveBeenCalled();
      expect(props.onFailed.mock.calls).toEqual([['left']]);
      // Given up: the load timer of the frame it replaced reports nothing more.
      later(EMBED_LOAD_TIMEOUT_MS);
      // The view is still mounted and the second frame's timer does fire, but giving up has set
      // the `failed` flag, which makes it return without a report.
      expect(props.onFailed).toHaveBeenCalledTimes(1);
    });

    it("ignores what the policy blocks that is not the frame's load", () => {
      renderView();
      const first = frame();
      blockLoad('https://images.example.net', { directive: 'img-src' });
      expect(frame()).toBe(first);
      expect(props.onLeave).not.toHaveBeenCalled();
      expect(props.onFailed).not.toHaveBeenCalled();
    });
  });

  describe('the locked web player', () => {
    it('keeps the frame out of reach: focus it takes goes back to the lock, and full screen is left', () => {
      // Returns a promise because the view chains `catch` on the result.
      const exitFullscreen = jest.fn(() => Promise.resolve());
      let fullscreenElement: Element | null = null;
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
      Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exitFullscreen });
      renderView();
      expect(frame().tabIndex).toBe(0);
      // Set before the lock, so the view must leave full screen as it locks, without waiting for
      // an event.
      fullscreenElement = frame();
      act(() => root.render(createElement(EmbedView, { ...props, locked: true })));
      expect(exitFullscreen).toHaveBeenCalledTimes(1);
      expect(frame().tabIndex).toBe(-1);
      expect(frame().style.pointerEvents).toBe('none');
      act(() => {
        // The mock leaves `fullscreenElement` set, so this event looks like the page entering full
        // screen again and brings the second exit.
        document.dispatchEvent(new Event('fullscreenchange'));
      });
      expect(exitFullscreen).toHaveBeenCalledTimes(2);

      focusFrame();
      expect(props.onFocusTaken).toHaveBeenCalledTimes(1);
      // Focus the locked frame took is no tap: a load it starts is not handed over.
      activated = true;
      // The frame has focus and the activation is on, as after a tap, but a locked view notes no
      // time for the focus.
      blockLoad(ELSEWHERE);
      expect(props.onLeave).not.toHaveBeenCalled();
    });
  });

  describe("the web player's frame that does not load", () => {
    it.each<[string, () => void, string]>([
      ['offline when it opens', () => undefined, 'offline'],
      [
        'the connection lost while it loads',
        () => {
          online = false;
          act(() => {
            window.dispatchEvent(new Event('offline'));
          });
        },
        'offline',
      ],
      ['no load in time', () => later(EMBED_LOAD_TIMEOUT_MS), 'unreachable'],
    ])('reports %s, once', (what, happen, failure) => {
      // Must be set before rendering, as the view checks the connection when it mounts; the text
      // has to match the first row's name.
      online = what !== 'offline when it opens';
      renderView();
      happen();
      // Another full timeout lets a timer still pending run out, as in the lost-connection row,
      // where it must not add a second report.
      later(EMBED_LOAD_TIMEOUT_MS);
      expect(props.onFailed.mock.calls).toEqual([[failure]]);
    });

    it('reports nothing once the frame has loaded', () => {
      renderView();
      act(() => {
        frame().dispatchEvent(new Event('load'));
      });
      // Loading removes neither the timer nor the offline listener, so both still run here and are
      // stopped by the view's loaded flag.
      later(EMBED_LOAD_TIMEOUT_MS);
      act(() => {
        window.dispatchEvent(new Event('offline'));
      });
      expect(props.onFailed).not.toHaveBeenCalled();
    });
  });
});
