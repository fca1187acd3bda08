import { FakeUrlLauncher } from '../../testing/FakeUrlLauncher';
import { createLinkOpener } from './LinkOpener';
import { GATE_TRIES, gateQuestion, numberInWords, ParentalGate } from './ParentalGate';

/** Random values in turn, so each question is known: 0 → 11, 0.5 → 25, 0.99 → 39. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

function answerWith(gate: ParentalGate, text: string): void {
  for (const digit of text) gate.type(digit);
  gate.submit();
}

const URL = 'https://video.example.com/videoembed/1';

describe('numberInWords', () => {
  it.each([
    [0, 'zero'],
    [7, 'seven'],
    [13, 'thirteen'],
    [20, 'twenty'],
    [37, 'thirty-seven'],
    [99, 'ninety-nine'],
  ])('%d → %s', (value, words) => {
    expect(numberInWords(value)).toBe(words);
  });

  it.each([-1, 100, 2.5])('refuses %d', (value) => {
    expect(() => numberInWords(value)).toThrow(RangeError);
  });
});

describe('gateQuestion', () => {
  it('adds two two-digit numbers written in words', () => {
    expect(gateQuestion(sequence(0, 0.99))).toEqual({
      first: 11,
      second: 39,
      text: 'What is eleven plus thirty-nine?',
    });
    expect(gateQuestion(sequence(0.5, 0.5))).toMatchObject({ first: 25, second: 25 });
  });
});

describe('link opener behind the parental gate', () => {
  function setUp() {
    const gate = new ParentalGate(sequence(0, 0.5, 0.99, 0.99, 0.5, 0.5));
    const launcher = new FakeUrlLauncher();
    return { gate, launcher, openLink: createLinkOpener(launcher, gate.ask) };
  }

  it('opens nothing until the gate is passed, then opens the link once', async () => {
    const { gate, launcher, openLink } = setUp();
    const opening = openLink(URL);
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.snapshot()).toMatchObject({ question: { first: 11, second: 25 }, entry: '', triesLeft: GATE_TRIES });
    expect(launcher.launchedUrls).toEqual([]);
    answerWith(gate, '36');
    gate.submit(); // a second tap on OK once the gate has closed
    await opening;
    expect(gate.snapshot()).toBeNull();
    expect(launcher.launchedUrls).toEqual([URL]);
  });

  it('a wrong answer opens nothing and asks a new question; the last wrong try closes the gate', async () => {
    const { gate, launcher, openLink } = setUp();
    const opening = openLink(URL);
    await new Promise((resolve) => setImmediate(resolve));
    answerWith(gate, '35');
    expect(gate.snapshot()).toMatchObject({
      question: { first: 39, second: 39 },
      entry: '',
      triesLeft: 2,
      wrongAnswer: true,
    });
    answerWith(gate, '1');
    expect(gate.snapshot()).toMatchObject({ question: { first: 25, second: 25 }, triesLeft: 1 });
    answerWith(gate, '49');
    await opening;
    expect(gate.snapshot()).toBeNull();
    expect(launcher.launchedUrls).toEqual([]);
  });

  it('cancel closes the gate; the link opener completes without opening or failing', async () => {
    const { gate, launcher, openLink } = setUp();
    const opening = openLink(URL);
    await new Promise((resolve) => setImmediate(resolve));
    gate.type('3');
    gate.cancel();
    await expect(opening).resolves.toBeUndefined();
    expect(launcher.launchedUrls).toEqual([]);
  });

  it('a second link while the gate is open opens nothing, and the first still opens once', async () => {
    const { gate, launcher, openLink } = setUp();
    const first = openLink(URL);
    await new Promise((resolve) => setImmediate(resolve));
    const second = openLink(URL + '?again');
    await expect(second).resolves.toBeUndefined();
    answerWith(gate, '36');
    await first;
    expect(launcher.launchedUrls).toEqual([URL]);
  });

  it('a link that cannot open fails before the gate is shown', async () => {
    const { gate, launcher, openLink } = setUp();
    launcher.canLaunchAnswer = false;
    await expect(openLink(URL)).rejects.toThrow('Could not launch ' + URL);
    await expect(openLink('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(gate.snapshot()).toBeNull();
  });

  it('the number pad takes digits only, at most three, and an empty answer costs no try', () => {
    const gate = new ParentalGate(sequence(0));
    void gate.ask();
    gate.submit();
    for (const key of ['1', 'x', '2', '', '34', '3', '4']) gate.type(key);
    expect(gate.snapshot()).toMatchObject({ entry: '123', triesLeft: GATE_TRIES, wrongAnswer: false });
    gate.erase();
    expect(gate.snapshot()).toMatchObject({ entry: '12' });
  });
});
