/*
 * Checks the parental gate from its sums to the links it holds back: how questions are drawn, how
 * failed gates lengthen the wait, what survives a restart, and when a caller hears that an ask was
 * dismissed. Random values and the clock are supplied by the tests, so questions and waits come
 * out as known numbers. A typical case calls `ask` without awaiting it, settles so that the
 * question is up, enters digits, and then awaits the promise. Awaiting it sooner would hang,
 * because it resolves only when the question has been passed, failed or cancelled.
 */
import { PREFERENCE_KEYS } from '../../core/preferenceKeys';
import { startPreferencesLoad } from '../../platform/preferences';
import { captureLog } from '../../testing/captureLog';
import { FakeClock } from '../../testing/FakeClock';
import { FakeKeyValueStorage } from '../../testing/FakeKeyValueStorage';
import { FakeUrlLauncher } from '../../testing/FakeUrlLauncher';
import { settles } from '../../testing/settles';
import { createLinkOpener } from './LinkOpener';
import {
  GATE_TRIES,
  type GatePurpose,
  gateQuestion,
  MAX_ANSWER,
  MIN_ANSWER,
  ParentalGate,
  type ParentalGateOptions,
  readGateRecord,
} from './ParentalGate';

/** Random values in turn, so each question is known: (0, x) → 100 + 100; (0.5, 0.5) → 300 + 300. */
function sequence(...values: number[]): () => number {
  // The index wraps round, so a short list serves a long run: (0.5, 0.5) asks 300 + 300 again and
  // again.
  let i = 0;
  return () => values[i++ % values.length];
}

/** A small seeded generator (mulberry32), so a long simulated run is the same every time. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number through `>>> 0`, and `Math.imul` keeps the low 32
  // bits that a plain product would lose to rounding. Dividing by 2 to the power 32 gives values
  // from 0 up to, but never reaching, 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Relies on an empty entry, since `type` appends; the gate clears the entry after a wrong answer,
 * so calls can follow one another.
 */
function answerWith(gate: ParentalGate, text: string): void {
  for (const digit of text) gate.type(digit);
  gate.submit();
}

/**
 * Throws when no question is up, so a forgotten `settle` shows as a clear error and not as a wrong
 * answer.
 */
function answerOf(gate: ParentalGate): string {
  const state = gate.snapshot();
  if (state?.kind !== 'question') throw new Error(`no question: ${JSON.stringify(state)}`);
  return String(state.question.first + state.question.second);
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Hides the global `URL` class in this module, so `new URL(...)` cannot be used here.
 */
const URL = 'https://video.example.com/videoembed/1';

describe('gateQuestion', () => {
  it('adds two three-digit numbers', () => {
    // The smallest sum, 200, has a single split, so the second draw changes nothing here. The last
    // case is the other end: 899 + 100 = 999.
    expect(gateQuestion(sequence(0, 0.99))).toEqual({ first: 100, second: 100 });
    expect(gateQuestion(sequence(0.5, 0.5))).toEqual({ first: 300, second: 300 });
    expect(gateQuestion(sequence(0.999999, 0.999999))).toEqual({ first: 899, second: 100 });
  });

  it('makes every answer equally likely, none likelier than 1 in 300', () => {
    // Each random value of an even grid stands for an equal share of all draws.
    const steps = 8000;
    const counts = new Map<number, number>();
    const addends: number[] = [];
    for (let i = 0; i < steps; i += 1) {
      // The sums run from 200 to 999, 800 in all, so 8000 evenly spaced first draws give each
      // about 10, a share of 1/800. The second draw moves by 0.618 each time to vary the split, so
      // the addend bounds are tried on many splits.
      const { first, second } = gateQuestion(sequence((i + 0.5) / steps, (i * 0.618) % 1));
      addends.push(first, second);
      counts.set(first + second, (counts.get(first + second) ?? 0) + 1);
    }
    expect(Math.min(...addends)).toBeGreaterThanOrEqual(100);
    expect(Math.max(...addends)).toBeLessThanOrEqual(899);
    expect(counts.size).toBe(MAX_ANSWER - MIN_ANSWER + 1);
    expect(Math.max(...counts.values()) / steps).toBeLessThanOrEqual(1 / 300);
  });
});

describe('gate waits after failed gates', () => {
  // Passing a used `storage` plays a restart: the new gate reads the old record, while its new
  // clock begins again at the same start time.
  function setUp(storage = new FakeKeyValueStorage(), options: Partial<ParentalGateOptions> = {}) {
    const clock = new FakeClock();
    const preferences = startPreferencesLoad(storage);
    const gate = new ParentalGate({ random: sequence(0.5, 0.5), clock, preferences, ...options });
    return { gate, clock, storage, preferences };
  }

  // Leaves the closing notice up, so callers can read its reason and wait; they must `cancel` it
  // before the next gate.
  async function failGate(gate: ParentalGate, purpose?: GatePurpose): Promise<boolean> {
    const asked = gate.ask({ purpose });
    await settle();
    for (let i = 0; i < GATE_TRIES; i += 1) answerWith(gate, '1');
    return asked;
  }

  it.each(['outsidePage', 'grownUps', 'moreTime'] as const)(
    'asked before %s, the question and the notice after it carry that purpose',
    async (purpose) => {
      const { gate } = setUp();
      void gate.ask({ purpose });
      await settle();
      expect(gate.snapshot()).toMatchObject({ kind: 'question', purpose });
      answerWith(gate, '1');
      expect(gate.snapshot()).toMatchObject({ kind: 'question', purpose, wrongAnswer: true });
      gate.cancel();
      // The wrong answer given before `cancel` still counts, so this gate closes on its second
      // try, and the loop's third answer reaches a closed gate and changes nothing.
      await expect(failGate(gate, purpose)).resolves.toBe(false);
      expect(gate.snapshot()).toMatchObject({ kind: 'closed', purpose, reason: 'wrongAnswers' });
    },
  );

  it('says why it closed, then waits 30 s, 2 min, 10 min, 10 min before the next gate; a pass starts over', async () => {
    const { gate, clock } = setUp();
    for (const waitSeconds of [30, 120, 600, 600]) {
      await expect(failGate(gate)).resolves.toBe(false);
      expect(gate.snapshot()).toEqual({ kind: 'closed', purpose: 'outsidePage', reason: 'wrongAnswers', waitSeconds });
      gate.cancel();
      // Asked again during the wait: no question, how long is left, and nothing opens.
      clock.advance(waitSeconds * 1000 - 1500);
      await expect(gate.ask()).resolves.toBe(false);
      expect(gate.snapshot()).toEqual({ kind: 'closed', purpose: 'outsidePage', reason: 'waiting', waitSeconds: 2 });
      clock.advance(1000);
      expect(gate.snapshot()).toMatchObject({ waitSeconds: 1 });
      clock.advance(1000);
      expect(gate.snapshot()).toMatchObject({ waitSeconds: 0 });
      gate.cancel();
    }
    const passing = gate.ask();
    await settle();
    answerWith(gate, answerOf(gate));
    await expect(passing).resolves.toBe(true);
    await expect(failGate(gate)).resolves.toBe(false);
    // Back to 30 s: without the reset by the pass, a fifth failure would cost 600 s.
    expect(gate.snapshot()).toMatchObject({ waitSeconds: 30 });
  });

  it('keeps wrong answers and the wait across a closed gate and a restart', async () => {
    const { gate, storage } = setUp();
    void gate.ask();
    await settle();
    answerWith(gate, '1');
    answerWith(gate, '2');
    gate.cancel();
    // A fresh gate after Cancel has the one try left.
    void gate.ask();
    await settle();
    expect(gate.snapshot()).toMatchObject({ kind: 'question', triesLeft: 1 });
    answerWith(gate, '3');
    expect(gate.snapshot()).toMatchObject({ kind: 'closed', waitSeconds: 30 });
    await settle();
    expect(JSON.parse(storage.snapshot()[PREFERENCE_KEYS.parentalGate])).toMatchObject({
      version: 1,
      failedGates: 1,
      wrongAnswers: 0,
    });

    const restarted = setUp(storage);
    // The wait was stored as 30 s after the shared start time, so 20 s into the new run 10 s are
    // left.
    restarted.clock.advance(20_000);
    await expect(restarted.gate.ask()).resolves.toBe(false);
    expect(restarted.gate.snapshot()).toEqual({
      kind: 'closed',
      purpose: 'outsidePage',
      reason: 'waiting',
      waitSeconds: 10,
    });
  });

  it('a clock turned back never makes the wait longer than the wait itself', async () => {
    const { gate, clock } = setUp();
    await failGate(gate);
    gate.cancel();
    // The stored end of the wait is now 3,630 s ahead; the gate must cap that at the 30 s one
    // failed gate costs.
    clock.advance(-3_600_000);
    await gate.ask();
    expect(gate.snapshot()).toEqual({ kind: 'closed', purpose: 'outsidePage', reason: 'waiting', waitSeconds: 30 });
  });

  it.each([
    ['not JSON', '{'],
    [
      'another version',
      JSON.stringify({ version: 2, wrongAnswers: 0, failedGates: 0, waitUntilMs: 0, passedUntilMs: 0 }),
    ],
    ['a field of the wrong type', JSON.stringify({ version: 1, wrongAnswers: '2', failedGates: 0, waitUntilMs: 0 })],
  ])('a damaged record (%s) is an empty one, logged once', (_what, text) => {
    const log = captureLog();
    try {
      expect(readGateRecord(text)).toEqual({
        version: 1,
        wrongAnswers: 0,
        failedGates: 0,
        waitUntilMs: 0,
        passedUntilMs: 0,
      });
      expect(log.lines.filter((line) => line.channel === 'developer')).toHaveLength(1);
    } finally {
      // Stops the capture even when an expectation throws, so it does not run on into later tests.
      log.stop();
    }
  });

  it('a child guessing the same answer passes about 3 gates in 800, with 10 minutes between failed gates', async () => {
    const clock = new FakeClock();
    const gate = new ParentalGate({ random: seeded(7), clock });
    const gates = 4000;
    let passed = 0;
    let waitedMs = 0;
    for (let i = 0; i < gates; i += 1) {
      const asked = gate.ask();
      await settle();
      for (let t = 0; t < GATE_TRIES && gate.snapshot()?.kind === 'question'; t += 1) answerWith(gate, '500');
      if (await asked) passed += 1;
      const state = gate.snapshot();
      if (state?.kind === 'closed') {
        // Closed first, so the countdown's timers do not run through the wait.
        gate.cancel();
        waitedMs += state.waitSeconds * 1000;
        clock.advance(state.waitSeconds * 1000);
      }
    }
    // Three tries at 1 in 800 make 0.00375, about 15 passes in 4000 gates; the bound of 0.006
    // allows fewer than 24.
    expect(passed / gates).toBeLessThan(0.006);
    // A pass has no wait itself and puts the next two failures back to 30 s and 120 s, 1,650 s
    // less in all. About 15 passes thus take some 6 s off the average of 600 s.
    expect(waitedMs / gates).toBeGreaterThan(590_000);
    // Four thousand gates, each a few promise turns: seconds on a quiet machine, far more on a loaded one.
  }, 120_000);

  it('honours a passed gate for the minutes the grown-ups chose, and asks again after them', async () => {
    let minutes = 5;
    const { gate, clock, storage } = setUp(new FakeKeyValueStorage(), { rememberPassMinutes: () => minutes });
    const first = gate.ask();
    await settle();
    answerWith(gate, answerOf(gate));
    await expect(first).resolves.toBe(true);
    await settle();
    expect(JSON.parse(storage.snapshot()[PREFERENCE_KEYS.parentalGate]).passedUntilMs).toBe(clock.nowMs() + 300_000);
    clock.advance(299_000);
    await expect(gate.ask()).resolves.toBe(true);
    expect(gate.snapshot()).toBeNull();
    // A shorter setting shortens the remembered pass too.
    minutes = 1;
    // Now 99 s after the pass: longer than the one minute now chosen, although the stored end at
    // 300 s is still 201 s ahead.
    clock.advance(-200_000);
    void gate.ask();
    await settle();
    expect(gate.snapshot()).toMatchObject({ kind: 'question' });
    gate.cancel();
    minutes = 5;
    // Exactly 300 s after the pass: the end itself no longer counts as passed.
    clock.advance(201_000);
    void gate.ask();
    await settle();
    expect(gate.snapshot()).toMatchObject({ kind: 'question' });
  });

  it('with no remembered pass (the default) every link asks', async () => {
    const { gate } = setUp();
    const first = gate.ask();
    await settle();
    answerWith(gate, answerOf(gate));
    await expect(first).resolves.toBe(true);
    void gate.ask();
    await settle();
    expect(gate.snapshot()).toMatchObject({ kind: 'question' });
  });
});

describe('link opener behind the parental gate', () => {
  function setUp() {
    // Each question takes two values, so the three pairs ask 100 + 100, then 300 + 300, then 885 +
    // 107.
    const gate = new ParentalGate({ random: sequence(0, 0.5, 0.5, 0.5, 0.99, 0.99), clock: new FakeClock() });
    const launcher = new FakeUrlLauncher();
    // `ask` is handed over as a bare function, so it must work without being called on `gate`. The
    // opener calls it with no arguments, which gives the purpose 'outsidePage'.
    return { gate, launcher, openLink: createLinkOpener(launcher, gate.ask) };
  }

  it('opens nothing until the gate is passed, then opens the link once', async () => {
    const { gate, launcher, openLink } = setUp();
    const opening = openLink(URL);
    await settle();
    expect(gate.snapshot()).toMatchObject({
      kind: 'question',
      question: { first: 100, second: 100 },
      entry: '',
      triesLeft: GATE_TRIES,
    });
    expect(launcher.launchedUrls).toEqual([]);
    answerWith(gate, '200');
    gate.submit(); // a second tap on OK once the gate has closed
    expect(await settles(opening)).toBe(true);
    expect(gate.snapshot()).toBeNull();
    expect(launcher.launchedUrls).toEqual([URL]);
  });

  it('a wrong answer opens nothing and asks a new question; the last wrong try closes the gate and says why', async () => {
    const { gate, launcher, openLink } = setUp();
    const opening = openLink(URL);
    await settle();
    answerWith(gate, '199');
    expect(gate.snapshot()).toMatchObject({
      kind: 'question',
      question: { first: 300, second: 300 },
      entry: '',
      triesLeft: 2,
      wrongAnswer: true,
    });
    answerWith(gate, '1');
    expect(gate.snapshot()).toMatchObject({ question: { first: 885, second: 107 }, triesLeft: 1 });
    answerWith(gate, '49');
    expect(await settles(opening)).toBe(true);
    expect(gate.snapshot()).toEqual({
      kind: 'closed',
      purpose: 'outsidePage',
      reason: 'wrongAnswers',
      waitSeconds: 30,
    });
    expect(launcher.launchedUrls).toEqual([]);
  });

  it('cancel closes the gate; the link opener completes without opening or failing', async () => {
    const { gate, launcher, openLink } = setUp();
    const opening = openLink(URL);
    await settle();
    gate.type('3');
    gate.cancel();
    await expect(opening).resolves.toBeUndefined();
    expect(launcher.launchedUrls).toEqual([]);
  });

  it('a second link while the gate is open opens nothing, and the first still opens once', async () => {
    const { gate, launcher, openLink } = setUp();
    const first = openLink(URL);
    await settle();
    const second = openLink(URL + '?again');
    await expect(second).resolves.toBeUndefined();
    answerWith(gate, '200');
    await first;
    expect(launcher.launchedUrls).toEqual([URL]);
  });

  it('a link that cannot open fails before the gate is shown', async () => {
    const { gate, launcher, openLink } = setUp();
    launcher.canLaunchAnswer = false;
    await expect(openLink(URL)).rejects.toThrow('Could not launch ' + URL);
    // Refused for its scheme before the launcher is asked, whereas the first link fails on the
    // launcher's answer; the message has the same form.
    await expect(openLink('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(gate.snapshot()).toBeNull();
  });

  it('the pad and the field take digits only, at most three, and an empty answer costs no try', async () => {
    const gate = new ParentalGate({ random: sequence(0) });
    void gate.ask();
    await settle();
    gate.submit();
    // 'x' and the empty key are ignored, '34' is refused whole because a key is one digit, and the
    // last '4' finds three digits already there.
    for (const key of ['1', 'x', '2', '', '34', '3', '4']) gate.type(key);
    expect(gate.snapshot()).toMatchObject({ entry: '123', triesLeft: GATE_TRIES, wrongAnswer: false });
    gate.erase();
    expect(gate.snapshot()).toMatchObject({ entry: '12' });
    gate.setEntry('4a5 67');
    expect(gate.snapshot()).toMatchObject({ entry: '456' });
    // `setEntry` replaces the entry and drops what is not a digit, here spaces and invisible
    // direction marks, before cutting to three.
    gate.setEntry('\u200e 2\u200f0 0');
    expect(gate.snapshot()).toMatchObject({ entry: '200' });
  });
});

describe('the end of an ask without a pass', () => {
  it.each<[string, (gate: ParentalGate) => void, boolean]>([
    ['Cancel on the question', (gate) => gate.cancel(), true],
    ['a pass', (gate) => answerWith(gate, answerOf(gate)), false],
    [
      'the last wrong answer, until its explanation is closed',
      (gate) => {
        for (let i = 0; i < GATE_TRIES; i += 1) answerWith(gate, '1');
      },
      false,
    ],
  ])('%s: dismissed %s', async (_case, act, expected) => {
    const gate = new ParentalGate({ random: sequence(0, 0.99) });
    const whenDismissed = jest.fn();
    const asked = gate.ask({ whenDismissed });
    await settle();
    act(gate);
    await asked;
    // After the last wrong answer `asked` has already resolved, but the explanation is still up,
    // so the callback has to wait.
    expect(whenDismissed).toHaveBeenCalledTimes(expected ? 1 : 0);
    gate.cancel();
    // This `cancel` closes the explanation, which brings its one call. After Cancel on the
    // question it must not call a second time, and after a pass it must not call at all.
    expect(whenDismissed).toHaveBeenCalledTimes(gate.snapshot() === null && _case !== 'a pass' ? 1 : 0);
  });

  it('is told inside the close itself, and at once where nothing opened (another gate is open)', async () => {
    const gate = new ParentalGate({ random: sequence(0, 0.99) });
    void gate.ask();
    await settle();
    const second = jest.fn();
    await expect(gate.ask({ whenDismissed: second })).resolves.toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
    gate.cancel();
    const order: string[] = [];
    // The callback reads the gate while `cancel` is still running: the state must already be null,
    // so that the callback may act on a closed gate, and its entry must come before 'cancel
    // returned'.
    const third = gate.ask({ whenDismissed: () => order.push(`dismissed, gate ${String(gate.snapshot())}`) });
    await settle();
    gate.cancel();
    order.push('cancel returned');
    await third;
    expect(order).toEqual(['dismissed, gate null', 'cancel returned']);
  });
});
