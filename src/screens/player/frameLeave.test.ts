/*
 * Checks both steps of the decision on a blocked frame load by calling two pure functions with
 * plain values. The first set of cases turns focus, activation and press times into a yes or no.
 * The second feeds that answer in as `tapped`, with the reload count, and compares the outcome.
 * Times are passed in as numbers, so no clock or browser is needed.
 */
import {
  ACTIVATION_LIFESPAN_MS,
  type FrameInput,
  frameLeaveOutcome,
  SELF_LEAVE_RELOADS,
  TAP_TO_LOAD_MS,
  tappedIntoFrame,
} from './frameLeave';

// The card was tapped at 0 and the frame's page is shown; `now` is when the blocked load is reported.
const card = { frameFocused: true, activated: true, pageInputAt: 0 } as const;

describe('tappedIntoFrame', () => {
  // The fifth row repeats the second's times and the sixth the first's, so one flag alone turns
  // the answer to false. In the last row focus is 1600 ms old, inside the tap window, but the
  // press at 2000 came after it and wins.
  it.each<[string, FrameInput, boolean]>([
    ['a tap on a link: focus went into the frame just before', { ...card, now: 1500, focusedFrameAt: 1400 }, true],
    [
      'a later tap in a frame that kept focus: the activation is younger than the card tap',
      { ...card, now: 60_000, focusedFrameAt: 1400 },
      true,
    ],
    ['the page left by itself, no tap in it', { ...card, now: 1500, focusedFrameAt: null }, false],
    [
      'the page took focus itself and left, within the card tap activation',
      { ...card, now: 4000, focusedFrameAt: 1000, pageInputAt: 0 },
      false,
    ],
    [
      'the page left by itself long after a tap in it: no activation any more',
      { ...card, activated: false, now: 60_000, focusedFrameAt: 1400 },
      false,
    ],
    [
      'focus left the frame for the app before the load',
      { ...card, frameFocused: false, now: 1500, focusedFrameAt: 1400 },
      false,
    ],
    [
      "a press on the app's controls after focus went into the frame",
      { ...card, now: 3000, focusedFrameAt: 1400, pageInputAt: 2000 },
      false,
    ],
  ])('%s', (_case, input, tapped) => {
    expect(tappedIntoFrame(input)).toBe(tapped);
  });

  it('holds the tap for its window, then asks for an activation younger than the last press on the app', () => {
    const focusedFrameAt = 1000;
    expect(tappedIntoFrame({ ...card, now: focusedFrameAt + TAP_TO_LOAD_MS, focusedFrameAt })).toBe(true);
    // At 3001 focus is 2001 ms old, and the card's press at 0 is still within 5000 ms, so neither
    // way to count as tapped holds.
    expect(tappedIntoFrame({ ...card, now: focusedFrameAt + TAP_TO_LOAD_MS + 1, focusedFrameAt })).toBe(false);
    // `pageInputAt` is 0, so `now` is also the press's age: 5001 is past the lifespan, while
    // exactly 5000 would not be.
    expect(tappedIntoFrame({ ...card, now: ACTIVATION_LIFESPAN_MS + 1, focusedFrameAt })).toBe(true);
  });
});

describe('frameLeaveOutcome', () => {
  // `over` is spread last, so a row names just what differs from a tapped first load.
  const blocked = (over: Partial<Parameters<typeof frameLeaveOutcome>[0]>) =>
    frameLeaveOutcome({
      directive: 'frame-src',
      blocked: 'https://outside.example.org',
      tapped: true,
      selfReloads: 0,
      ...over,
    });

  it.each([
    [
      'a tapped link to another site goes to the link opener',
      {},
      { kind: 'hand-over', url: 'https://outside.example.org' },
    ],
    [
      'every tapped link does, however many came before',
      { selfReloads: 5 },
      { kind: 'hand-over', url: 'https://outside.example.org' },
    ],
    ['a load the page started itself is reloaded once', { tapped: false }, { kind: 'reload' }],
    ['then the player gives up', { tapped: false, selfReloads: SELF_LEAVE_RELOADS }, { kind: 'give-up' }],
    ['a tapped data: address hands nothing over', { blocked: 'data' }, { kind: 'reload' }],
    ['nor does an app link', { blocked: 'intent' }, { kind: 'reload' }],
    ['another directive is not the frame', { directive: 'img-src' }, { kind: 'ignore' }],
  ])('%s', (_case, over, outcome) => {
    expect(blocked(over)).toEqual(outcome);
  });
});
