import { act } from 'react';

import { loadAppFonts } from './src/core/theme/fonts';
import { PORTRAIT_PHONE, setTestWindow } from './src/testing/testWindow';
import { warmUpRenderer } from './src/testing/warmUpRenderer';

// Icons load their font on first render unless it is already loaded; loading the app's fonts up front keeps
// those late state updates (and React's act() warnings about them) out of every component test.
beforeAll(async () => {
  await loadAppFonts();
});

// Component tests (the .tsx files) pay React Native's first render once, before their first test.
if (expect.getState().testPath?.endsWith('.tsx')) warmUpRenderer();

// The test renderer's own window is a wide one with doubled text; tests start on a portrait phone at the default
// text size and change it where that is what they test.
beforeEach(() => {
  setTestWindow(PORTRAIT_PHONE);
});

// Real timers fire as outside events, like a tap: animation frames (the animation libraries' test mocks run them
// as zero-delay timers), a list's batched rendering of more rows, a guard that lifts after a second. Each runs
// inside act() while tests run, so the state it changes is applied at once and never lands unannounced between
// two steps of a test. After the file's tests (the environment no longer acts) a timer just runs.
const isActEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
const inAct =
  <A extends unknown[]>(callback: (...args: A) => void) =>
  (...args: A) => {
    if (!isActEnvironment()) return callback(...args);
    act(() => {
      callback(...args);
    });
  };
const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
  typeof callback === 'function'
    ? realSetTimeout(inAct(callback), ms, ...args)
    : realSetTimeout(callback, ms, ...args)) as typeof setTimeout;
globalThis.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
  typeof callback === 'function'
    ? realSetInterval(inAct(callback), ms, ...args)
    : realSetInterval(callback, ms, ...args)) as typeof setInterval;
